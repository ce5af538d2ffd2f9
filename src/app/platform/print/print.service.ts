import { Injectable } from '@angular/core';

import { WebPrintService } from './print-web.service';

/** Prints files the app wrote on the device. Rejections are texts. */
@Injectable({ providedIn: 'root', useExisting: WebPrintService })
export abstract class PrintService {
  /** Opens the print dialog for the PDF file at `path`; resolves once the dialog was handed the file. */
  abstract printFile(path: string): Promise<void>;
}
