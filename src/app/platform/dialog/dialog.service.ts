import { Injectable } from '@angular/core';
import { Dialog } from '@capacitor/dialog';

export interface ConfirmOptions {
  title?: string;
  message: string;
  okButtonTitle?: string;
  cancelButtonTitle?: string;
}

/** The platform's own confirmation dialog (outside the app's screens). */
@Injectable({ providedIn: 'root' })
export class DialogService {
  /** True when the user confirmed. */
  async confirm(options: ConfirmOptions): Promise<boolean> {
    const { value } = await Dialog.confirm(options);
    return value;
  }
}
