// Sending one order picture: its file, then the record that names it, both on the route the
// data service chooses for this picture.
import { type Auftragsbild, auftragsbildMetadaten } from '../../models/auftragsbild';
import type { HttpService } from '../../platform/http/http.service';
import { errorText } from '../../util/error-text';
import type { DataService } from '../../services/data/data.service';
import { lokalerServer } from '../../services/data/server-adresse';
import {
  lokaleAntwort,
  portalAnfrage,
  portalAntwort,
  serverAntwort,
  TEXT_SERVER_REFUSED,
  type Umschlag,
  uriEncode,
} from '../../services/data/server-link';

/** Path of the relay portal's file upload. */
export const PORTAL_BINARIES_PATH = '/Kovalin/Binaries/App.ashx';
export const AUFTRAGSBILDER_PFAD = '/app/auftragsbilder/set';

/** What the send uses of the data service. */
export type VersandKontext = Pick<
  DataService,
  'isLocal' | 'guid' | 'server' | 'port' | 'settings' | 'device' | 'connectionID' | 'portalHost' | 'portalUrl' | 'doUploadBild2'
>;

/** The summary after a send run of `n` pictures sent. */
export function sendenMeldung(n: number): string {
  if (n === 0) return 'Fertig! Keine Bilder übertragen!';
  if (n === 1) return 'Fertig! Ein Bild übertragen!';
  return 'Fertig! ' + n + ' Bilder übertragen!';
}

export class AuftragsbildVersand {
  constructor(
    private readonly ds: VersandKontext,
    private readonly http: HttpService,
  ) {}

  /**
   * The file step's address: the local server over http, or the portal's file upload. The portal
   * address carries the credentials and is never logged.
   */
  dateiAdresse(local: boolean, b: Auftragsbild): string {
    const requestId = this.ds.guid();
    const datei = '&uuid=' + uriEncode(b.uuid + '-1');
    if (!local) return this.ds.portalUrl('set', requestId, PORTAL_BINARIES_PATH) + datei;
    return 'http://' + lokalerServer(this.ds.server, this.ds.port) + '/app/binaries?action=set&raw=true&RequestID=' + uriEncode(requestId) + datei;
  }

  /** Sends one picture; resolves with it when its record was taken, else without a value. Never rejects. */
  async doUploadBild(b: Auftragsbild): Promise<Auftragsbild | undefined> {
    const fail = (e: unknown) => {
      b.error = true;
      b.errorText = e === undefined || e === null ? '' : errorText(e);
      b.sending = false;
      return undefined;
    };
    const local = await this.ds.isLocal();
    b.sending = true;
    try {
      // the record is sent only for a file the server took
      await this.ds.doUploadBild2(this.dateiAdresse(local, b), b.bild);
    } catch (e) {
      return fail(e);
    }
    try {
      await (local ? this.setBildLocal(b) : this.setBildRemote(b));
    } catch (e) {
      return fail(e);
    }
    b.error = false;
    b.errorText = '';
    b.gesendet = true;
    b.sending = false;
    return b;
  }

  /** The record to the local server, in the query only; taken only on `success` exactly true. */
  async setBildLocal(b: Auftragsbild): Promise<true> {
    const ds = this.ds;
    const url =
      'http://' + lokalerServer(ds.server, ds.port) + AUFTRAGSBILDER_PFAD +
      '?action=get&raw=true&device=' + uriEncode(ds.device?.extern ?? '') + '&data=' + uriEncode(JSON.stringify(auftragsbildMetadaten(b)));
    const reply = await this.http.request({ method: 'POST', url });
    const json = lokaleAntwort(reply.body) as { success?: unknown; error?: unknown } | null;
    if (json?.success === true) return true;
    throw typeof json?.error === 'string' && json.error !== '' ? json.error : TEXT_SERVER_REFUSED;
  }

  /** The record through the relay portal; the server's reply inside is read like every relayed reply. */
  async setBildRemote(b: Auftragsbild): Promise<true> {
    const ds = this.ds;
    const meta = auftragsbildMetadaten(b);
    const umschlag: Umschlag = {
      URL: AUFTRAGSBILDER_PFAD,
      files: meta.dateien,
      QueryString: JSON.stringify(meta),
      ConnectionId: ds.connectionID,
      RequestID: ds.guid(),
      Device: ds.device?.extern,
    };
    const { url, body } = portalAnfrage(ds.portalHost, ds.settings, umschlag);
    const reply = await this.http.request({ method: 'POST', url, headers: { 'Content-Type': 'application/json' }, body });
    serverAntwort(portalAntwort(reply.body));
    return true;
  }
}
