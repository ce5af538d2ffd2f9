/*
 * Replaces the toolkit's overlays, navigation and route with objects a test can drive without a
 * page. Screens create and present overlays through the faked controllers; the test then looks at
 * what was presented and settles the dismiss promise the screen is waiting on. Each factory call
 * keeps its own lists, so nothing is shared between tests.
 */
import type { ActionSheetController, AlertController, ModalController, NavController } from '@ionic/angular';
import { vi } from 'vitest';

export interface OverlayButton {
  text: string;
  role?: string;
  icon?: string;
  handler?: (value?: unknown) => unknown;
}

export interface ShownOverlay {
  header?: string;
  subHeader?: string;
  message?: string;
  inputs?: { label?: string; value?: unknown; checked?: boolean }[];
  buttons: (OverlayButton | string)[];
}

/**
 * Alerts and action sheets as the screens use them: what was shown, and a press on one of the
 * last one's buttons (which then closes it).
 */
export function fakeOverlays() {
  const shown: ShownOverlay[] = [];
  const closers: (() => void)[] = [];
  const create = vi.fn(async (o: ShownOverlay) => {
    let close!: () => void;
    const closed = new Promise<void>((r) => (close = r));
    return {
      present: async () => {
        // shown and closers grow together on present, so equal positions belong to the same
        // overlay. Closing removes nothing: last still returns an overlay that has been closed.
        shown.push(o);
        closers.push(close);
      },
      // Resolves with an empty object, so neither a role nor data tells the screen which button
      // was pressed; the outcome has to come through the handler.
      onDidDismiss: () => closed.then(() => ({})),
      dismiss: async () => close(),
    };
  });
  const texts = (o: ShownOverlay | undefined) => (o?.buttons ?? []).map((b) => (typeof b === 'string' ? b : b.text));
  return {
    shown,
    ctrl: { create } as unknown as AlertController & ActionSheetController,
    last: () => shown.at(-1),
    buttons: () => texts(shown.at(-1)),
    press: async (text: string, value?: unknown) => {
      const o = shown.at(-1)!;
      const b = o.buttons.find((x) => (typeof x === 'string' ? x : x.text) === text);
      if (b === undefined) throw new Error(`no button ${text} in ${texts(o).join(', ')}`);
      // Awaited before closing, so a handler that rejects makes press fail with the overlay still
      // open. Its return value is not looked at.
      if (typeof b !== 'string') await b.handler?.(value);
      closers.at(-1)!();
      await Promise.resolve();
    },
  };
}

export function fakeNav() {
  const nav = { navigateForward: vi.fn(async () => true), navigateBack: vi.fn(async () => true), navigateRoot: vi.fn(async () => true) };
  // asNav is the same object under the toolkit's type, so calls made through it are counted by the
  // mocks.
  return Object.assign(nav, { asNav: nav as unknown as NavController });
}

export function route(params: Record<string, string>) {
  // A Map offers get and has as the route's parameter map does, but a missing name gives
  // undefined, not null.
  return { snapshot: { paramMap: new Map(Object.entries(params)) } } as never;
}

export interface FakeModal {
  component: unknown;
  componentProps?: Record<string, unknown>;
  close: (data?: unknown) => void;
}

/** Modals stay open until the test closes them (`close(data)`), or close at once with `antworten` in turn. */
export function fakeModals(antworten: readonly unknown[] = []) {
  // A copy, because answers are taken off the front as modals are presented.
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
          // Tests the length, not the value, so an undefined answer still closes its modal,
          // without data.
          if (offen.length > 0) m.close(offen.shift());
        },
        // top is cleared when this promise runs through, so getTop goes on returning a closed
        // modal whose onDidDismiss was not called.
        onDidDismiss: () => result.then((r) => ((top = undefined), r)),
      };
    }),
    dismiss: vi.fn(async (data?: unknown) => {
      // Only records the data; the modal itself is closed through its close function.
      dismissed.push(data);
      return true;
    }),
    getTop: vi.fn(async () => top),
  };
  return { ctrl: ctrl as unknown as ModalController, modals, dismissed, raw: ctrl };
}
