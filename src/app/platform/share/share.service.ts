import { Injectable } from '@angular/core';
import { Share } from '@capacitor/share';

export interface ShareOptions {
  /** Subject where the target has one (mail). */
  title: string;
  text: string;
  /** File links to attach. */
  files?: string[];
}

/** The system share sheet. Browsers without one reject. */
@Injectable({ providedIn: 'root' })
export class ShareService {
  async share(options: ShareOptions): Promise<void> {
    await Share.share({ title: options.title, text: options.text, files: options.files, dialogTitle: options.title });
  }
}
