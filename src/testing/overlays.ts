// Stand-ins for the toolkit's alert and modal controllers in screen tests: alerts are recorded
// and their buttons pressed by text; modals close with the results a test hands them.
import type { AlertButton, AlertController, ModalController } from '@ionic/angular';
import { vi } from 'vitest';

export interface FakeAlert {
  header?: string;
  subHeader?: string;
  message?: string;
  buttons: (AlertButton | string)[];
  shown: boolean;
  closed: boolean;
}

export function fakeAlerts() {
  const alerts: FakeAlert[] = [];
  const closers = new Map<FakeAlert, () => void>();
  const ctrl = {
    create: vi.fn(async (o: { header?: string; subHeader?: string; message?: string; buttons?: (AlertButton | string)[] }) => {
      const a: FakeAlert = { header: o.header, subHeader: o.subHeader, message: o.message, buttons: o.buttons ?? [], shown: false, closed: false };
      alerts.push(a);
      const closed = new Promise<void>((r) => closers.set(a, r));
      return {
        present: async () => void (a.shown = true),
        onDidDismiss: () => closed.then(() => ({})),
        dismiss: async () => {
          a.closed = true;
          closers.get(a)?.();
          return true;
        },
      };
    }),
  };
  /** The last alert shown and not yet closed. */
  const open = () => alerts.filter((a) => a.shown && !a.closed).at(-1);
  /** Presses a button of the open alert: its handler runs, then the alert closes. */
  const press = async (text: string) => {
    const a = open();
    if (!a) throw new Error('kein Hinweis offen');
    const b = a.buttons.find((x) => (typeof x === 'string' ? x : x.text) === text);
    if (b === undefined) throw new Error(`kein Knopf "${text}" in ${JSON.stringify(a.buttons)}`);
    if (typeof b !== 'string') await b.handler?.(undefined);
    a.closed = true;
    closers.get(a)?.();
  };
  return { ctrl: ctrl as unknown as AlertController, alerts, open, press };
}

export interface FakeModal {
  component: unknown;
  componentProps?: Record<string, unknown>;
  close: (data?: unknown) => void;
}

/** Modals stay open until the test closes them (`close(data)`), or close at once with `antworten` in turn. */
export function fakeModals(antworten: readonly unknown[] = []) {
  const offen = [...antworten];
  const modals: FakeModal[] = [];
  const dismissed: unknown[] = [];
  let top: FakeModal | undefined;
  const ctrl = {
    create: vi.fn(async (o: { component: unknown; componentProps?: Record<string, unknown> }) => {
      let done!: (d: { data?: unknown }) => void;
      const result = new Promise<{ data?: unknown }>((r) => (done = r));
      const m: FakeModal = { ...o, close: (data?: unknown) => done({ data }) };
      modals.push(m);
      return {
        present: async () => {
          top = m;
          if (offen.length > 0) m.close(offen.shift());
        },
        onDidDismiss: () => result.then((r) => ((top = undefined), r)),
      };
    }),
    dismiss: vi.fn(async (data?: unknown) => {
      dismissed.push(data);
      return true;
    }),
    getTop: vi.fn(async () => top),
  };
  return { ctrl: ctrl as unknown as ModalController, modals, dismissed, raw: ctrl };
}
