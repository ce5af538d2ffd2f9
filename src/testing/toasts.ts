import type { ToastController, ToastOptions } from '@ionic/angular';
import { vi } from 'vitest';

import { TOAST_DAUER, ToastService, type ToastArt } from '../app/services/toast/toast.service';

/** A stand-in for `ToastService` that hands every toast asked for to `sink`, with its duration. */
export function toastSpy(sink: (message: string, dauer: number) => void): ToastService {
  return { zeige: vi.fn(async (message: string, art?: ToastArt) => sink(message, art?.dauer ?? TOAST_DAUER)) } as unknown as ToastService;
}

/** A toast of the fake controller: present and dismiss as the toolkit's, without a page. */
export interface FakeToast {
  options: ToastOptions;
  shown: boolean;
  dismissed: boolean;
}

/**
 * A real `ToastService` over a fake toast controller. `onPresent` hears every toast that comes
 * up; `toasts` holds every toast created, `showing()` those up at this moment.
 */
export function fakeToastService(onPresent: (o: ToastOptions) => void = () => undefined) {
  const toasts: FakeToast[] = [];
  const ctrl = {
    create: async (options: ToastOptions) => {
      const t: FakeToast = { options, shown: false, dismissed: false };
      toasts.push(t);
      let closed!: () => void;
      const didDismiss = new Promise<void>((r) => (closed = r));
      return {
        present: async () => {
          t.shown = true;
          onPresent(options);
        },
        dismiss: async () => {
          if (t.dismissed) return false;
          t.dismissed = true;
          closed();
          return true;
        },
        onDidDismiss: () => didDismiss,
      };
    },
  };
  const service = new ToastService(ctrl as unknown as ToastController);
  return { service, toasts, showing: () => toasts.filter((t) => t.shown && !t.dismissed) };
}
