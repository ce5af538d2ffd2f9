import { Injectable } from '@angular/core';
import { Dialog } from '@capacitor/dialog';

export interface ConfirmOptions {
  title?: string;
  message: string;
  okButtonTitle?: string;
  cancelButtonTitle?: string;
}

export interface AlertOptions {
  title?: string;
  message: string;
  buttonTitle?: string;
}

/** The platform's own dialogs (outside the app's screens). */
@Injectable({ providedIn: 'root' })
export class DialogService {
  /** True when the user confirmed. */
  async confirm(options: ConfirmOptions): Promise<boolean> {
    const { value } = await Dialog.confirm(options);
    return value;
  }

  /** A plain message box: the text alone with the platform's own confirming button; resolves when it is closed. */
  async messageBox(message: string): Promise<void> {
    await Dialog.alert({ message });
  }

  /** A message with one button; resolves when it is closed. */
  async alert(options: AlertOptions): Promise<void> {
    await Dialog.alert(options);
  }
}
