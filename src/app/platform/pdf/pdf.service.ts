import { Injectable } from '@angular/core';
import type { TDocumentDefinitions } from 'pdfmake/interfaces';

import { PdfWebService } from './pdf-web.service';

/** A declarative document definition: page size, margins, header and footer callbacks, content, styles, images. */
export type PdfDefinition = TDocumentDefinitions;

/** Renders document definitions to PDF. */
@Injectable({ providedIn: 'root', useExisting: PdfWebService })
export abstract class PdfService {
  /** The PDF as base64 text; the definition's callbacks are called while it renders. Rejects with the generator's text. */
  abstract toBase64(definition: PdfDefinition): Promise<string>;
}
