import type { DataService, DatenAntwort } from '../data/data.service';
import { errorText } from '../../util/error-text';
import { geraetBereit } from '../geraet-bereit/geraet-bereit';

/** A view's reply that is not an object with a `Daten` list. */
export const TEXT_KEINE_DATEN = 'Die Antwort enthält keine Daten.';

export function isDatenAntwort(reply: unknown): reply is DatenAntwort<unknown> {
  return reply !== null && typeof reply === 'object' && !Array.isArray(reply) && Array.isArray((reply as DatenAntwort)['Daten']);
}

/** A fetch's query, or what builds it once the device is ready. */
type Anfrage = object | null | (() => object | null);

export interface ServerViewOptions<T> {
  endpoint: string;
  /** Makes the view's record from a reply row. */
  record: (row: object) => T;
  /** Off: the reply is taken as it comes, with or without a `Daten` list. */
  checkReply?: boolean;
  /**
   * Only the latest fetch counts: an earlier one that settles later takes neither its reply nor
   * its failure over and resolves false, so its caller's spinner still ends.
   */
  latestOnly?: boolean;
}

/**
 * One read-only server view of the app run (incoming orders, order overviews, notifications,
 * sales reports): the last reply, whether one has come, and the text of the last failure. The
 * screens show it with `app-server-view-cards` and refresh it with `pullRefresh`.
 */
export abstract class ServerView<T> {
  /** False until the first successful fetch, then true. */
  loaded = false;
  /** The last reply; a failure leaves it as it was. */
  data: DatenAntwort<T> | undefined;
  /** Text of the last failure; never cleared. */
  error = '';

  /** Number of the last fetch started. */
  private fetches = 0;

  protected constructor(
    protected readonly dataService: DataService,
    private readonly options: ServerViewOptions<T>,
  ) {}

  /** The query of a fetch, built once the device is ready (it may name the device); none unless the view says otherwise. */
  protected query(): object | null {
    return null;
  }

  /**
   * Fetches the view; resolves true once the reply is taken over, false when a later fetch
   * superseded this one (views with `latestOnly`), or rejects with the failure text.
   */
  getData(): Promise<boolean> {
    return this.fetch(() => this.query(), (reply) => this.take(reply));
  }

  /** One fetch with this query; `use` takes its reply over unless a later fetch superseded it. */
  protected async fetch(query: Anfrage, use: (reply: DatenAntwort<T>) => void): Promise<boolean> {
    const nr = ++this.fetches;
    const superseded = () => this.options.latestOnly === true && nr !== this.fetches;
    let reply: DatenAntwort<T>;
    try {
      reply = await this.answer(query, null);
    } catch (e) {
      const text = errorText(e);
      if (superseded()) return false;
      this.error = text;
      throw text;
    }
    if (superseded()) return false;
    use(reply);
    return true;
  }

  /** A reply becomes the view's data. */
  protected take(reply: DatenAntwort<T>): void {
    this.data = reply;
    this.loaded = true;
  }

  /**
   * One request to the view's endpoint: the reply, checked and with its rows made records, or a
   * rejection with the failure text, which `error` keeps.
   */
  protected async request(query: object | null, body: unknown): Promise<DatenAntwort<T>> {
    try {
      return await this.answer(query, body);
    } catch (e) {
      const text = errorText(e);
      this.error = text;
      throw text;
    }
  }

  private async answer(query: Anfrage, body: unknown): Promise<DatenAntwort<T>> {
    // a screen opened by its address fetches at once; the server's address and the device id are read first
    await geraetBereit(this.dataService);
    const q = typeof query === 'function' ? query() : query;
    return this.records(await this.dataService.getData(this.options.endpoint, q, null, body ?? null));
  }

  private records(reply: unknown): DatenAntwort<T> {
    if (!isDatenAntwort(reply)) {
      if (this.options.checkReply === false) return reply as DatenAntwort<T>;
      throw TEXT_KEINE_DATEN;
    }
    const make = this.options.record;
    return { ...reply, Daten: reply.Daten!.map((row) => (row !== null && typeof row === 'object' ? make(row) : (row as T))) };
  }
}

/** What a pull-to-refresh handler gets of the control. */
export interface RefreshEvent {
  target: { complete(): void } | EventTarget | null;
}

/** What one fetch of a screen came to: taken over, superseded by a later fetch, or failed (the text may be empty). */
export type Abruf = { art: 'ok' } | { art: 'abgeloest' } | { art: 'fehler'; text: string };

/** Runs a fetch of a view; never rejects. A view's fetch that resolves false was superseded. */
export async function abrufen(fetch: () => Promise<unknown>): Promise<Abruf> {
  try {
    return (await fetch()) === false ? { art: 'abgeloest' } : { art: 'ok' };
  } catch (e) {
    return { art: 'fehler', text: errorText(e) };
  }
}

/** A pull-to-refresh: runs the fetch and closes the indicator when it settles. */
export async function pullAbruf(event: RefreshEvent | undefined, fetch: () => Promise<unknown>): Promise<Abruf> {
  const r = await abrufen(fetch);
  (event?.target as { complete?: () => void } | null | undefined)?.complete?.();
  return r;
}

/**
 * A pull-to-refresh that resolves with the screen's new error text: "" after success, the
 * failure's text, or `current()` as it then is when a later fetch superseded this one.
 */
export async function pullRefresh(
  event: RefreshEvent | undefined,
  fetch: () => Promise<unknown>,
  current: () => string = () => '',
): Promise<string> {
  const r = await pullAbruf(event, fetch);
  return r.art === 'fehler' ? r.text : r.art === 'abgeloest' ? current() : '';
}
