import type { DataService, DatenAntwort } from '../data/data.service';
import { errorText } from '../../util/error-text';

/** A view's reply that is not an object with a `Daten` list. */
export const TEXT_KEINE_DATEN = 'Die Antwort enthält keine Daten.';

export function isDatenAntwort(reply: unknown): reply is DatenAntwort<unknown> {
  return reply !== null && typeof reply === 'object' && !Array.isArray(reply) && Array.isArray((reply as DatenAntwort)['Daten']);
}

export interface ServerViewOptions<T> {
  endpoint: string;
  /** Makes the view's record from a reply row. */
  record: (row: object) => T;
  /** Off: the reply is taken as it comes, with or without a `Daten` list. */
  checkReply?: boolean;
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

  protected constructor(
    protected readonly dataService: DataService,
    private readonly options: ServerViewOptions<T>,
  ) {}

  /** The query of a fetch; none unless the view says otherwise. */
  protected query(): object | null {
    return null;
  }

  /** Fetches the view; resolves true, or rejects with the failure text. */
  async getData(): Promise<boolean> {
    const reply = await this.request(this.query(), null);
    this.take(reply);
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
      const reply = await this.dataService.getData(this.options.endpoint, query, null, body ?? null);
      return this.records(reply);
    } catch (e) {
      const text = errorText(e);
      this.error = text;
      throw text;
    }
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

/**
 * A pull-to-refresh: runs the fetch, closes the indicator when it settles and resolves with the
 * screen's new error text ("" after success).
 */
export async function pullRefresh(event: RefreshEvent | undefined, fetch: () => Promise<unknown>): Promise<string> {
  let text = '';
  try {
    await fetch();
  } catch (e) {
    text = errorText(e);
  }
  (event?.target as { complete?: () => void } | null | undefined)?.complete?.();
  return text;
}
