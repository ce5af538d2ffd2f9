import { Injectable } from '@angular/core';

/** The change event of an input field, as the toolkit's and the browser's inputs give it. */
export interface FeldEreignis {
  target?: { value?: unknown } | EventTarget | null;
  detail?: { value?: unknown } | null;
}

/** Small helpers the screens share. */
@Injectable({ providedIn: 'root' })
export class HelperService {
  /** The field's current text with every character but the digits 0 to 9 removed. */
  getWholeNumber(event: FeldEreignis | null | undefined): string {
    const target = event?.target as { value?: unknown } | null | undefined;
    const value = target?.value ?? event?.detail?.value ?? '';
    return String(value).replace(/[^0-9]/g, '');
  }
}
