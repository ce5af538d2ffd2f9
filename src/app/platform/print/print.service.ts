import { Injectable } from '@angular/core';

import { WebPrintService } from './print-web.service';

/** Prints files the app wrote on the device. Rejections are texts. */
@Injectable({ providedIn: 'root', useExisting: WebPrintService })
export abstract class PrintService {
  /**
   * One print job for the PDF file at `path`, asking for `copies` copies (default 1; below 1
   * prints nothing); resolves once the print service was handed the job.
   */
  abstract printFile(path: string, copies?: number): Promise<void>;
}
