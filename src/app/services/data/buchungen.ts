// The postings the screens send: labels, bookings, loading lists and stock takes.
import type { TypKontrolle } from '../../models/etiketten';
import { wartetAufKunde } from '../../models/kunde';
import type { LTErfassung } from '../../models/lt-erfassung';
import { errorText } from '../../util/error-text';
import type { DataService } from './data.service';
import { entfernen } from './lt-erfassung-queue';
import type { ServerAnfragen } from './server-anfragen';
import { type Buchungsdaten, EtikettenUploadZeile, isRecord, type LinkContext, RemoteData, type ServerAntwort } from './server-link';

/** What the postings read and call of the data service, which owns the queues. */
export type BuchungsKontext = LinkContext &
  Pick<
    DataService,
    | 'uploadEtiketten'
    | 'uploadLTErfassung'
    | 'uploadLTErfassungUnterwegs'
    | 'isLocal'
    | 'getDataRemote'
    | 'kundeAufloesen'
    | 'kundenSenden'
    | 'save'
    | 'doBucheLTErfassung'
  >;

export const TEXT_LT_GESENDET = 'Die Daten wurden übertragen!';

/**
 * What a send of bookings says once the server took them, from what the device still holds:
 * bookings queued meanwhile are named as not sent, and a booking whose new customer could not be
 * sent first is named as gone without its number.
 */
export function textLtGesendet(gesendet: readonly LTErfassung[], nochGespeichert: number): string {
  const ohneNr = [...new Set(gesendet.filter((b) => wartetAufKunde(b)).map((b) => b.kunde?.Stichwort || b.kunde?.Name || ''))];
  // the all-sent text only when nothing stays
  let text = nochGespeichert > 0 ? 'Die gesendeten Buchungen wurden übertragen.' : TEXT_LT_GESENDET;
  if (ohneNr.length > 0) {
    const wer = ohneNr.map((n) => `„${n}“`).join(', ');
    text +=
      ` Der neue Kunde ${wer} ist noch nicht an die Zentrale übertragen: Seine Buchungen gingen ohne Kundennummer, ` +
      'mit „<neu>“ und der Kennung des Kunden.';
  }
  if (nochGespeichert > 0) {
    text += ` ${nochGespeichert === 1 ? 'Eine Buchung ist' : nochGespeichert + ' Buchungen sind'} noch nicht gesendet; senden Sie erneut.`;
  }
  return text;
}

export class Buchungen {
  constructor(
    private readonly ds: BuchungsKontext,
    private readonly anfragen: Pick<ServerAnfragen, 'lokal'>,
    private readonly toast: (text: string) => void,
  ) {}

  /** Sends a booking on the chosen route: the body of an "action=get" request, or the envelope's query. */
  private async post(path: string, payload: Buchungsdaten, remotePath = path): Promise<ServerAntwort | undefined> {
    const local = await this.ds.isLocal();
    const reply = local
      ? await this.anfragen.lokal(path, '&action=get', payload)
      : await this.ds.getDataRemote(new RemoteData(remotePath, payload, this.ds));
    return isRecord(reply) ? (reply as ServerAntwort) : undefined;
  }

  /** Rows of the label upload for the labels queued under `typ`, in queue order. */
  getEtikettenList(typ: TypKontrolle): EtikettenUploadZeile[] {
    return (this.ds.uploadEtiketten[typ] ?? []).map((e) => new EtikettenUploadZeile(e));
  }

  /** Sends the labels queued under `typ`; on success exactly those leave the queue, later scans stay. */
  async doUploadEtiketten(typ: TypKontrolle): Promise<{ success: true; info: unknown }> {
    const local = await this.ds.isLocal();
    const sent = [...(this.ds.uploadEtiketten[typ] ?? [])];
    const rows = sent.map((e) => new EtikettenUploadZeile(e));
    const path = '/app/etiketten/set' + typ;
    const reply = local
      ? await this.anfragen.lokal(path, '&action=get', rows)
      : await this.ds.getDataRemote(new RemoteData(path, rows, this.ds));
    const queue = this.ds.uploadEtiketten[typ];
    if (queue) {
      for (let i = queue.length - 1; i >= 0; i--) if (sent.includes(queue[i]!)) queue.splice(i, 1);
    }
    return { success: true, info: isRecord(reply) ? reply['info'] : undefined };
  }

  async doDruckEtiBestellungen(etiketten: object[]): Promise<true> {
    await this.post('/app/bestellungen/etidruck', etiketten);
    return true;
  }

  async doBucheWareneingang(wareneingang: object): Promise<true> {
    await this.post('/app/wareneingang', wareneingang);
    return true;
  }

  /**
   * The queued customers go first, so that every booking of a customer made on the device goes
   * with the number it has by then; only one whose customer's upload fails now goes with "<neu>"
   * and the customer's uuid (see `textLtGesendet`).
   */
  async doBucheLTErfassung(liste: LTErfassung[]): Promise<true> {
    await this.ds.kundenSenden();
    let aufgeloest = false;
    // each one: several bookings may name the same customer
    for (const b of liste) if (this.ds.kundeAufloesen(b?.kunde)) aufgeloest = true;
    if (aufgeloest) this.ds.save();
    await this.post('/app/lterfassung', liste);
    return true;
  }

  /**
   * Sends at once, not waited for. The bookings stay stored until the send has settled: first
   * as in flight beside the queue, then only in flight, so that a reload at any moment finds
   * each of them in one of the two. Success drops exactly them; failure appends them, in list
   * order, to the queue.
   */
  async doBucheLTErfassungAutomatik(liste: LTErfassung[]): Promise<void> {
    const unterwegs = this.ds.uploadLTErfassungUnterwegs;
    unterwegs.push(...liste);
    this.ds.save();
    if (entfernen(this.ds.uploadLTErfassung, liste)) this.ds.save();
    try {
      await this.ds.doBucheLTErfassung(liste);
      entfernen(unterwegs, liste);
      this.ds.save();
      this.toast(textLtGesendet(liste, 0));
    } catch (e) {
      this.ds.uploadLTErfassung.push(...liste);
      this.ds.save();
      entfernen(unterwegs, liste);
      this.ds.save();
      this.toast(errorText(e));
    }
  }

  /** Each entry's `modal` is a screen's dialog, not data: it goes out as null. */
  async doBucheLadeliste(liste: object[]): Promise<true> {
    for (const e of liste) (e as { modal?: unknown }).modal = null;
    await this.post('/app/ladeliste', liste);
    return true;
  }

  /** The local server takes the stock take at its plain path, the portal at "/set". */
  async doBucheBestandserfassung(liste: object[]): Promise<unknown> {
    const reply = await this.post('/app/bestandserfassung', liste, '/app/bestandserfassung/set');
    return reply?.positionen;
  }
}
