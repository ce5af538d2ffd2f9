// The document store read back: its rows, its documents whole, and the check before one is sent.
import type { AlertController } from '@ionic/angular';

import { type Beleg, type BelegPos, nummernkreis } from '../../models/beleg';
import { kundenNrVon, NEUER_KUNDE_NR, type Kunde } from '../../models/kunde';
import type { AppFilesService } from '../../platform/app-files/app-files.service';
import type { SqliteDatabase, SqlRow } from '../../platform/sqlite/sqlite.service';
import { errorText } from '../../util/error-text';
import { halteMarke, type KundeBeimSenden, textBelegOhneKunde, textKundeFehlt, textKundeWartet } from '../belege-upload/belege-upload';
import type { DataService } from '../data/data.service';
import { hatNummer, type NeukundeStand, neukundeZeile, uuidVon } from '../data/neukunden';
import { type KundenService, kundenZeileVon } from '../kunden/kunden.service';
import { belegDateiname } from './beleg-datei';
import { FLAGS, KUNDE_UUID, lesen, ohnePdf, setzeZeile } from './beleg-tabelle';

/** Columns a stored document must have to be sent. */
const PFLICHT = [
  'kunde', 'belegtyp', 'rgnr', 'lsnr', 'qtnr', 'aunr', 'rabatt', 'warenwert', 'zahlart', 'datum', 'gezahlt',
  'verkaeufer', 'verkaeufername', 'tour', 'lager', 'abgeschlossen', 'positionen', 'storniert', 'schreibschutz',
] as const;

/** What the reading uses of the store it reads for. */
export interface LeseKontext {
  readonly dataService: DataService;
  readonly KundenService: KundenService;
  /** The open database; rejects with the reason when it is not open. */
  offen(): Promise<SqliteDatabase>;
  setKundenNr(uuid: string, kundenNr: string | number): Promise<number>;
  getBelegeAlsObjekt(): Promise<Beleg[]>;
}

export class BelegLeser {
  constructor(
    private readonly store: LeseKontext,
    private readonly alertCtrl: AlertController,
    private readonly appFiles?: AppFilesService,
  ) {}

  /** Every header row as stored, oldest first. */
  async getAllBelegeFromDatabase(): Promise<Beleg[]> {
    const db = await this.store.offen();
    return (await lesen(db, 'SELECT rowid AS zeilenId, * FROM Beleg ORDER BY rowid;')) as unknown as Beleg[];
  }

  async getAllBelegePosFromDatabase(): Promise<BelegPos[]> {
    const db = await this.store.offen();
    return (await lesen(db, 'SELECT * FROM BelegPos ORDER BY rowid;')) as unknown as BelegPos[];
  }

  /** The invoices a receipt settles; any failure gives none. */
  async getAllQuittungOffenePostenFromDatabase(qtnr: number): Promise<(number | string)[]> {
    try {
      const db = await this.store.offen();
      const rows = await lesen(db, 'SELECT rgnr FROM QuittungOffenePosten WHERE qtnr = ? ORDER BY rowid;', [qtnr]);
      return rows.map((r) => r['rgnr'] as number | string);
    } catch {
      return [];
    }
  }

  async getBelegeByTyp(belegtyp: string): Promise<Beleg[]> {
    const db = await this.store.offen();
    return (await lesen(db, 'SELECT rowid AS zeilenId, * FROM Beleg WHERE belegtyp = ? ORDER BY rowid;', [belegtyp])) as unknown as Beleg[];
  }

  async getBelegByIdFromDatabase(id: number, belegtyp: string): Promise<Beleg[]> {
    const kreis = nummernkreis(belegtyp);
    if (!kreis) throw 'Unbekannter Belegtyp: ' + belegtyp;
    const db = await this.store.offen();
    const sql = `SELECT rowid AS zeilenId, * FROM Beleg WHERE belegtyp IN (${kreis.typen.map(() => '?').join(', ')}) AND ${kreis.feld} = ? ORDER BY rowid;`;
    return (await lesen(db, sql, [...kreis.typen, id])) as unknown as Beleg[];
  }

  async getBelegPosByIdFromDatabase(id: number, belegtyp: string): Promise<BelegPos[]> {
    const db = await this.store.offen();
    return (await lesen(db, 'SELECT * FROM BelegPos WHERE id = ? AND belegtyp = ? ORDER BY rowid;', [id, belegtyp])) as unknown as BelegPos[];
  }

  /** All stored documents with their positions, settled invoices and customer rows, oldest first. */
  async getBelegeAlsObjekt(): Promise<Beleg[]> {
    const db = await this.store.offen();
    const koepfe = await lesen(db, 'SELECT rowid AS zeilenId, * FROM Beleg ORDER BY rowid;');
    const positionen = await lesen(db, 'SELECT * FROM BelegPos ORDER BY rowid;');
    const settled = await lesen(db, 'SELECT * FROM QuittungOffenePosten ORDER BY rowid;');
    const posNach = new Map<number, SqlRow[]>();
    for (const p of positionen) {
      const z = Number(p['belegZeile']);
      if (!posNach.has(z)) posNach.set(z, []);
      posNach.get(z)!.push(p);
    }
    const result: Beleg[] = [];
    for (const row of koepfe) {
      const zeile = Number(row['zeilenId']);
      const { zeilenId: _z, [KUNDE_UUID]: uuid, ...felder } = row;
      const beleg = felder as unknown as Beleg & Record<string, unknown>;
      if (beleg.belegtyp === 'zahlungseingang') {
        beleg.positionen = [];
        beleg.offenePosten = settled.filter((s) => Number(s['belegZeile']) === zeile).map((s) => s['rgnr'] as number);
      } else if (nummernkreis(beleg.belegtyp)) {
        beleg.positionen = (posNach.get(zeile) ?? []).map((p) => {
          const { belegZeile: _b, ...pos } = p;
          return pos as unknown as BelegPos;
        });
      } else {
        (beleg as Record<string, unknown>)['positionen'] = null;
      }
      const kundenNr = row['kunde'];
      let ohneKunde: string | undefined;
      try {
        if (kundenNr === null || kundenNr === undefined) throw 'kein Kunde';
        let k: unknown;
        if (String(kundenNr) === NEUER_KUNDE_NR) {
          const stand = await this.neukundeStandVon(beleg, uuid);
          if (stand.art === 'nummer') {
            // its number came after it was stored: the row takes it now
            await this.store.setKundenNr(uuid as string, stand.KundenNr).catch((e) => console.error(errorText(e)));
            k = await this.kundenZeile(stand.KundenNr, uuid);
            // not in the table yet: shown as queued until it is
            if (k === undefined && stand.kunde) k = stand.kunde;
            if (k === undefined) k = await this.mitgefuehrterKunde(beleg, stand.KundenNr, uuid);
            if (k === undefined) {
              k = { KundenNr: stand.KundenNr };
              ohneKunde = textKundeFehlt(stand.KundenNr);
            }
          } else if (stand.art === 'wartet') {
            // the queued record itself, so that the list sees its number arrive
            k = stand.kunde;
          } else {
            // left the queue without a number: listed, held back from sending, until cancelled
            k = { KundenNr: NEUER_KUNDE_NR, uuid, Stichwort: stand.Stichwort };
            ohneKunde = textBelegOhneKunde(stand.Stichwort);
          }
        } else {
          const nr = String(kundenNr);
          // a customer the table does not hold (never downloaded, or left out of the last download)
          // goes with the customer data the document carries
          k = (await this.kundenZeile(nr, uuid)) ?? this.neukundeInDerWarteschlange(uuid) ?? (await this.mitgefuehrterKunde(beleg, nr, uuid));
          if (k === undefined) {
            k = { KundenNr: nr };
            ohneKunde = textKundeFehlt(nr);
          }
        }
        // a customer made on the device stays known by its uuid too: a record that still carries
        // "<neu>" (a receipt page opened before its number came) is the same customer
        if (typeof uuid === 'string' && uuid !== '' && k !== null && typeof k === 'object' && uuidVon(k) === undefined) k = { ...k, uuid };
        (beleg as Record<string, unknown>)['kunde'] = k;
      } catch {
        console.log('Defekter Beleg Kunde: ' + ohnePdf(row));
        continue;
      }
      for (const f of FLAGS) (beleg as Record<string, unknown>)[f] = beleg[f] === ('true' as unknown);
      if (halteMarke(beleg.message)) {
        beleg.error = false;
        beleg.message = '';
      }
      if (ohneKunde !== undefined) {
        beleg.error = true;
        beleg.message = ohneKunde;
      }
      setzeZeile(beleg, zeile);
      result.push(beleg);
    }
    return result;
  }

  /**
   * A stored document of a customer made on the device, as its customer stands at this moment:
   * numbered by now, the row takes the number and the document the customer's row; still queued,
   * it waits; gone from the queue without a number, it is held back, and the text names the
   * customer by its key word where the device knows it.
   */
  async kundeBeimSenden(beleg: Beleg): Promise<KundeBeimSenden> {
    const kunde = beleg.kunde as unknown;
    const uuid = uuidVon(kunde);
    const nr = kundenNrVon(beleg.kunde);
    if (uuid === undefined) return nr === NEUER_KUNDE_NR ? { art: 'ohne', text: textBelegOhneKunde() } : { art: 'bereit' };
    const stand = hatNummer(nr) ? ({ art: 'nummer', KundenNr: nr! } as const) : await this.neukundeStandVon(beleg, uuid);
    if (stand.art === 'wartet') return { art: 'wartet', text: textKundeWartet(stand.kunde.Stichwort, stand.kunde.message) };
    if (stand.art !== 'nummer') return { art: 'ohne', text: textBelegOhneKunde(stand.Stichwort) };
    // the row that is not renumbered still goes with the number, and leaves once accepted
    await this.store.setKundenNr(uuid, stand.KundenNr).catch((e) => console.error(errorText(e)));
    // numbered, but not in the customer table: with the queued record, or the one the document carries
    const zeile =
      (await this.kundenZeile(stand.KundenNr, uuid)) ??
      (await this.mitgefuehrterKunde(beleg, stand.KundenNr, uuid));
    if (zeile === undefined) return { art: 'wartet', text: textKundeFehlt(stand.KundenNr) };
    beleg.kunde = zeile as unknown as Kunde;
    if (halteMarke(beleg.message)) {
      beleg.error = false;
      beleg.message = '';
    }
    return { art: 'bereit' };
  }

  /**
   * The customer-table row of a document's customer. A customer made on the device keeps its row
   * beside its number too: a customer download taken before the server listed it replaces the
   * table without it, and the next one brings it back.
   */
  private async kundenZeile(kundenNr: string, uuid: unknown): Promise<Record<string, unknown> | undefined> {
    // a device that never downloaded customers has no table to ask
    const zeile = await this.store.KundenService.getKundeById(kundenNr).catch((e: unknown) => {
      console.log('Kundentabelle nicht lesbar: ' + errorText(e));
      return undefined;
    });
    return zeile ?? neukundeZeile(this.store.dataService.neukundenNummern, uuid, kundenNr);
  }

  /** The queued record of a customer made on the device, by uuid. */
  private neukundeInDerWarteschlange(uuid: unknown): Kunde | undefined {
    if (typeof uuid !== 'string' || uuid === '') return undefined;
    return this.store.dataService.uploadKunden.find((k) => k?.uuid === uuid);
  }

  /**
   * The customer a document carries, as a row of the customer table with its number: the queued
   * record of a customer made on the device, else the customer of the document's JSON copy when
   * it is that customer (same number, or same uuid). Nothing when neither is there.
   */
  private async mitgefuehrterKunde(beleg: Beleg, kundenNr: string, uuid: unknown): Promise<Record<string, unknown> | undefined> {
    const eigene = typeof uuid === 'string' && uuid !== '';
    let quelle: unknown = this.neukundeInDerWarteschlange(uuid);
    if (quelle === undefined && this.appFiles) {
      const kopie = await this.appFiles
        .readDocumentText(belegDateiname(beleg, '.json'))
        .then((t) => (JSON.parse(t) as { kunde?: unknown } | null)?.kunde)
        .catch(() => undefined);
      const selbe = kundenNrVon(kopie as Kunde) === kundenNr || (eigene && uuidVon(kopie) === uuid);
      if (selbe) quelle = kopie;
    }
    if (quelle === null || typeof quelle !== 'object') return undefined;
    try {
      return kundenZeileVon({ ...quelle, KundenNr: kundenNr });
    } catch (e) {
      console.log('Kunde des Belegs nicht lesbar: ' + errorText(e));
      return undefined;
    }
  }

  /**
   * Where the customer of a stored document with "<neu>" stands, by its uuid. What an earlier
   * version let leave the queue without keeping its number is looked for in what the device
   * still has, and kept once found.
   */
  private async neukundeStandVon(beleg: Beleg, uuid: unknown): Promise<NeukundeStand> {
    const stand = this.store.dataService.neukundeStand(uuid);
    if (stand.art !== 'unbekannt' || typeof uuid !== 'string' || uuid === '') return stand;
    const frueher = await this.fruehereNummer(beleg, uuid).catch((e) => {
      console.log('Kunde des Belegs nicht gefunden: ' + errorText(e));
      return undefined;
    });
    if (frueher === undefined) return stand;
    if (frueher.KundenNr === undefined) return { art: 'unbekannt', Stichwort: frueher.Stichwort };
    const ds = this.store.dataService;
    ds.neukundenNummern = { ...ds.neukundenNummern, [uuid]: frueher };
    ds.save();
    return { art: 'nummer', KundenNr: frueher.KundenNr };
  }

  /**
   * The number of a customer made on the device that an earlier version did not keep: another
   * stored document of it that was renumbered keeps the uuid beside the number; else the
   * document's JSON copy names the customer's key word, under which the customer table holds it.
   */
  private async fruehereNummer(beleg: Beleg, uuid: string): Promise<{ KundenNr?: string; Stichwort?: string } | undefined> {
    const db = await this.store.offen();
    const rows = await lesen(db, `SELECT kunde FROM Beleg WHERE ${KUNDE_UUID} = ? AND kunde <> ? LIMIT 1;`, [uuid, NEUER_KUNDE_NR]);
    if (rows[0]) return { KundenNr: String(rows[0]['kunde']) };
    if (!this.appFiles) return undefined;
    const kopie = JSON.parse(await this.appFiles.readDocumentText(belegDateiname(beleg, '.json'))) as { kunde?: unknown };
    const kunde = kopie?.kunde as Partial<Kunde> | undefined;
    if (uuidVon(kunde) !== uuid || typeof kunde?.Stichwort !== 'string' || kunde.Stichwort === '') return undefined;
    const stichwort = kunde.Stichwort;
    const treffer = (await this.store.KundenService.Kundenliste(null, null, stichwort)).filter((t) => hatNummer(t.KundenNr));
    return treffer.length === 1 ? { KundenNr: String(treffer[0]!.KundenNr), Stichwort: stichwort } : { Stichwort: stichwort };
  }

  /** The stored documents that are complete; a position without article number is reported. */
  async getBelegeNachPruefung(): Promise<Beleg[]> {
    const belege = await this.store.getBelegeAlsObjekt();
    const result: Beleg[] = [];
    for (const b of belege) {
      const rec = b as unknown as Record<string, unknown>;
      const fehlt = PFLICHT.filter((f) => rec[f] === null || rec[f] === undefined);
      if (fehlt.length > 0) {
        if (!(fehlt.length === 1 && fehlt[0] === 'zahlart')) console.log(ohnePdf(b));
        continue;
      }
      if (b.positionen.some((p) => p.artikelnr === null || p.artikelnr === undefined)) {
        this.zeigeDefekt(b);
        continue;
      }
      result.push(b);
    }
    return result;
  }

  private zeigeDefekt(beleg: Beleg): void {
    this.alertCtrl
      .create({ message: 'Beleg defekte BelegPosistion keine ArtikelNr: ' + ohnePdf(beleg), buttons: ['OK'] })
      .then((a) => a.present())
      .catch((e) => console.error(e));
  }
}
