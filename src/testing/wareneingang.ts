// Fakes of the toolkit's overlays, back key and handheld scanner for the goods-receipt screens.
import { vi } from 'vitest';

import type { DataWedgeResult } from '../app/models/data-wedge-result';
import { BestellungenService } from '../app/services/bestellungen/bestellungen.service';
import { startedCache } from './feature-caches';

export interface AlertButtonLike {
  text: string;
  role?: string;
  handler?: () => unknown;
}

/** One alert as created; `tap` runs a button as the toolkit would and closes the alert. */
export class FakeAlert {
  readonly header?: string;
  readonly subHeader?: string;
  readonly message?: string;
  readonly buttons: AlertButtonLike[];
  presented = false;
  closed = false;
  private schliessen!: () => void;
  private readonly closedP = new Promise<void>((r) => (this.schliessen = r));

  constructor(o: { header?: string; subHeader?: string; message?: string; buttons?: (string | AlertButtonLike)[] }) {
    this.header = o.header;
    this.subHeader = o.subHeader;
    this.message = o.message;
    this.buttons = (o.buttons ?? []).map((b) => (typeof b === 'string' ? { text: b } : b));
  }

  async present(): Promise<void> {
    this.presented = true;
  }

  onDidDismiss(): Promise<void> {
    return this.closedP;
  }

  tap(text: string): void {
    const b = this.buttons.find((x) => x.text === text);
    if (!b) throw new Error(`no button "${text}" on "${this.header}"`);
    b.handler?.();
    this.dismiss();
  }

  /** Closed beside its buttons (a tap outside, the back key). */
  dismiss(): void {
    this.closed = true;
    this.schliessen();
  }
}

export class FakeAlerts {
  readonly all: FakeAlert[] = [];
  readonly create = vi.fn(async (o: ConstructorParameters<typeof FakeAlert>[0]) => {
    const a = new FakeAlert(o);
    this.all.push(a);
    return a;
  });

  /** The alert showing on top, if any. */
  readonly getTop = vi.fn(async () => this.all.filter((a) => a.presented && !a.closed).at(-1));

  last(): FakeAlert | undefined {
    return this.all.at(-1);
  }

  headers(): (string | undefined)[] {
    return this.all.map((a) => a.header);
  }
}

/** A modal page as created; the test closes it with a result (undefined: the back key). */
export class FakeModal {
  presented = false;
  private done!: (r: { data: unknown }) => void;
  private readonly doneP = new Promise<{ data: unknown }>((r) => (this.done = r));

  constructor(
    readonly component: unknown,
    readonly props: Record<string, unknown>,
    readonly options: Record<string, unknown>,
  ) {}

  async present(): Promise<void> {
    this.presented = true;
  }

  onDidDismiss<T>(): Promise<{ data: T }> {
    return this.doneP as Promise<{ data: T }>;
  }

  close(data?: unknown): void {
    this.done({ data });
  }
}

export class FakeModals {
  readonly all: FakeModal[] = [];
  readonly dismissed: unknown[] = [];
  readonly create = vi.fn(async (o: { component: unknown; componentProps?: Record<string, unknown> } & Record<string, unknown>) => {
    const m = new FakeModal(o.component, o.componentProps ?? {}, o);
    this.all.push(m);
    return m;
  });
  /** What a modal page closed itself with (`ModalController.dismiss`). */
  readonly dismiss = vi.fn(async (data?: unknown) => {
    this.dismissed.push(data);
    return true;
  });

  last(): FakeModal | undefined {
    return this.all.at(-1);
  }
}

/** The toolkit's back key: handlers by priority, the highest runs. */
export class FakeBackButton {
  private handlers: { prio: number; fn: () => void }[] = [];
  readonly backButton = {
    subscribeWithPriority: (prio: number, fn: () => void) => {
      const h = { prio, fn };
      this.handlers.push(h);
      return { unsubscribe: () => (this.handlers = this.handlers.filter((x) => x !== h)) };
    },
  };

  count(): number {
    return this.handlers.length;
  }

  press(): void {
    const top = [...this.handlers].sort((a, b) => b.prio - a.prio)[0];
    top?.fn();
  }
}

/** The handheld's scan service. */
export class FakeDataWedge {
  private listeners = new Set<(r: DataWedgeResult) => void>();

  addListener(_event: 'scan', fn: (r: DataWedgeResult) => void): { remove(): void } {
    this.listeners.add(fn);
    return { remove: () => this.listeners.delete(fn) };
  }

  count(): number {
    return this.listeners.size;
  }

  scan(data: string, type = 'LABEL-TYPE-QRCODE'): void {
    for (const l of [...this.listeners]) l({ type, data });
  }
}

/** An open order line of the tests. */
export const zeile = (etikettid: string | number, o: Record<string, unknown> = {}) => ({
  etikettid,
  bezeichnung: 'Begonia',
  packhinweis: '',
  eh_eti: 10,
  eh_eti_original: 10,
  lieferantennr: '1001',
  lieferantenname: 'Gärtnerei Brandt',
  lieferantenort: 'Straelen',
  lieferdatum: '2026-12-01T06:00:00',
  vpe: 2,
  vpnr: 204,
  cc: 1,
  ...o,
});

/** A delivery of two suppliers: three lines of "Gärtnerei Brandt" (two label numbers ending in 102), one of "Baumschule Arends". */
export const LIEFERUNG = [
  zeile('900000101', { eh_eti: 10, vpe: 2 }),
  zeile('900000102', { lieferdatum: '2026-12-02T06:00:00', cc: 3 }),
  zeile('800000102', { bezeichnung: 'Hedera' }),
  zeile('900000201', { lieferantennr: '2002', lieferantenname: 'Baumschule Arends' }),
];

/** The order-line cache on real SQLite, filled with these rows. */
export async function bestellungenMit(rows: Record<string, unknown>[]) {
  const s = await startedCache((h) => new BestellungenService(h.service, h.sqlite, h.assets));
  await s.cache.saveData({ Daten: rows, Stand: '2026-12-01T05:00:00.000Z', Datum: '2026-11-30T00:00:00.000Z', Anzahl: rows.length });
  return s;
}
