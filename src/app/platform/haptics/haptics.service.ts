import { Injectable } from '@angular/core';
import { Haptics, NotificationType } from '@capacitor/haptics';

/** Haptic feedback; the web implementation vibrates where the browser can. */
@Injectable({ providedIn: 'root' })
export class HapticsService {
  notifySuccess(): Promise<void> {
    return Haptics.notification({ type: NotificationType.Success });
  }

  notifyError(): Promise<void> {
    return Haptics.notification({ type: NotificationType.Error });
  }
}
