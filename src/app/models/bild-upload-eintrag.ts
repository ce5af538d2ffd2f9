/** One queued picture with its upload state. */
export interface BildUploadBild {
  url: string;
  url2: string;
  [field: string]: unknown;
}

export class BildUploadEintrag {
  id = '';
  bild: BildUploadBild = { url: '', url2: '' };
  inProgress = false;
  error = false;
  message = '';
  [field: string]: unknown;

  constructor(data?: Record<string, unknown>) {
    if (data) Object.assign(this, data);
  }
}
