// The route to the server for each request, and the request and its reply on that route.
import { istDemo, type Settings } from '../../models/settings';
import type { HttpService } from '../../platform/http/http.service';
import { jsonGenau } from '../../util/json-genau';
import { antwortMitZeilen } from './antwort-zeilen';
import type { DataService } from './data.service';
import { lokalerServer } from './server-adresse';
import {
  type AntwortLeser,
  DATEN_TEXTE,
  type LinkContext,
  LocalData,
  lokaleAntwort,
  portalAnfrage,
  portalHuelle,
  portalInhalt,
  RemoteData,
  type RemoteFile,
  serverAntwort,
} from './server-link';

/** A probe result serves the route choice this long. */
const ROUTE_REUSE_MS = 5000;
/** A probe slower than this loses the route choice to the relay portal. */
const PROBE_RACE_MS = 1000;

/** What the requests read and call of the data service, which keeps the route's state. */
export type AnfrageKontext = LinkContext &
  Pick<DataService, 'settings' | 'portalHost' | 'isLocalResult' | 'wasLastLocal' | 'isLocal' | 'objectToQuery' | 'getDataLocal' | 'getDataRemote'>;

export class ServerAnfragen {
  constructor(
    private readonly ds: AnfrageKontext,
    private readonly http: HttpService,
  ) {}

  /**
   * Route choice: true for the local server, false for the relay portal. A probe result serves
   * for 5000 ms (tested before the settings); a probe that takes longer than 1000 ms loses the
   * race to the portal but still stores its result when it ends.
   */
  isLocal(): Promise<boolean> {
    const last = this.ds.isLocalResult;
    if (last.date !== undefined && Date.now() - last.date <= ROUTE_REUSE_MS) return Promise.resolve(last.res);

    const s = this.ds.settings as Partial<Settings> | null | undefined;
    const blank = (v: unknown) => v === '' || v === null;
    if (!s?.usePortal || blank(s.username) || blank(s.passwort)) {
      this.ds.wasLastLocal = true;
      return Promise.resolve(true);
    }
    // demo mode asks no server, not even for its status: the settings answer
    if (istDemo(this.ds.settings)) return Promise.resolve(false);

    return new Promise<boolean>((resolve) => {
      let answered = false;
      const answer = (local: boolean) => {
        if (answered) return;
        answered = true;
        resolve(local);
      };
      const timer = setTimeout(() => answer(false), PROBE_RACE_MS);
      this.probeLocalServer().then((active) => {
        this.ds.isLocalResult = { date: Date.now(), res: active };
        this.ds.wasLastLocal = active;
        clearTimeout(timer);
        answer(active);
      });
    });
  }

  /** True when the local server answers its status probe with "Aktiv!"; never rejects. */
  private async probeLocalServer(): Promise<boolean> {
    try {
      const reply = await this.http.request({
        method: 'GET',
        url: 'https://' + lokalerServer(this.ds.server, this.ds.port) + '/status?raw=true',
      });
      return typeof reply.body === 'string' && reply.body.startsWith('Aktiv!');
    } catch {
      return false;
    }
  }

  /**
   * Fetches a server endpoint on the route `isLocal` chooses. `files` and `byteData` travel on the
   * relay route only. With `zeilenweise`, a table's reply keeps its rows (`Daten`) in the reply's
   * text as a `ZeilenQuelle`, read a piece at a time as they are stored. With `zahlenGenau`, a
   * whole number beyond what a JavaScript number holds exactly comes as the text of its digits.
   */
  async getData(
    url: string,
    query?: object | null,
    files?: RemoteFile[] | null,
    data?: unknown,
    byteData?: unknown,
    optionen?: { zeilenweise?: boolean; zahlenGenau?: boolean },
  ): Promise<unknown> {
    const lesen = optionen?.zahlenGenau ? jsonGenau : optionen?.zeilenweise ? antwortMitZeilen : undefined;
    const local = await this.ds.isLocal();
    if (local) return this.lokal(url, this.ds.objectToQuery(query), data, lesen);
    return this.ds.getDataRemote(new RemoteData(url, query, this.ds, files, data, byteData), lesen);
  }

  /** A request to the local server; demo mode answers before any address is built. */
  lokal(path: string, query: string, data: unknown, lesen?: AntwortLeser): Promise<unknown> {
    if (istDemo(this.ds.settings)) return Promise.resolve('');
    return this.ds.getDataLocal(new LocalData(path, query, data, this.ds), lesen);
  }

  /** POSTs to the local server; the body decides, whatever the HTTP status. */
  async getDataLocal(request: LocalData, lesen?: AntwortLeser): Promise<unknown> {
    if (istDemo(this.ds.settings)) return '';
    const reply = await this.http.request({
      method: 'POST',
      url: request.URL,
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(request.data ?? {}),
    });
    this.ds.wasLastLocal = true;
    return serverAntwort(lokaleAntwort(reply.body, DATEN_TEXTE, lesen));
  }

  /** POSTs an envelope to the relay portal and unwraps the server's reply from its two JSON layers. */
  async getDataRemote(request: RemoteData, lesen?: AntwortLeser): Promise<unknown> {
    if (istDemo(this.ds.settings)) return undefined;
    const { url, body } = portalAnfrage(this.ds.portalHost, this.ds.settings, request);
    const reply = await this.http.request({ method: 'POST', url, headers: { 'Content-Type': 'application/json' }, body });
    const antwort = portalHuelle(reply.body);
    this.ds.wasLastLocal = false;
    return serverAntwort(portalInhalt(antwort, DATEN_TEXTE, lesen));
  }
}
