import { Injectable } from '@angular/core';
import { AlertController } from '@ionic/angular';

import { Beleg, BelegPos, nummernkreis, type Nummernfeld } from '../../models/beleg';
import { kundenNrVon, NEUER_KUNDE_NR } from '../../models/kunde';
import type { SqliteDatabase, SqlStatement } from '../../platform/sqlite/sqlite.service';
import { SqliteService } from '../../platform/sqlite/sqlite.service';
import { FaktBelegVorlage } from '@assets/Dummydaten/FaktBelegVorlage';
import { halteMarke, type KundeBeimSenden } from '../belege-upload/belege-upload';
import { DataService, type BelegStore } from '../data/data.service';
import { uuidVon } from '../data/neukunden';
import { AppFilesService } from '../../platform/app-files/app-files.service';
import { errorText } from '../../util/error-text';
import { EventService } from '../event.service';
import { KundenService } from '../kunden/kunden.service';
import { OffenePostenService } from '../offene-posten/offene-posten.service';
import { DateiOeffnung, plattformBereit } from '../stammdaten/tabellen-cache';
import { BelegLeser } from './beleg-leser';
import {
  CREATE_BELEG,
  CREATE_POS,
  CREATE_QOP,
  FLAGS,
  flag,
  INSERT_BELEG,
  INSERT_POS,
  INSERT_QOP,
  KOPF_SPALTEN,
  kopfFilter,
  KUNDE_UUID,
  lesen,
  loeschen,
  POS_SPALTEN,
  SLOT_SPALTEN,
  spaltenErgaenzen,
  wert,
} from './beleg-tabelle';

export { ohnePdf, zeilenId, zeileUebernehmen } from './beleg-tabelle';

export const BELEG_DB = 'Beleg.db';
export const BELEGE_PATH = '/app/belege';

/**
 * The document store on the device ("Beleg.db"): closed documents with their positions and the
 * invoices each receipt settles, kept until the server has accepted them. Also fetches the
 * print template.
 */
@Injectable({ providedIn: 'root' })
export class BelegeService implements BelegStore {
  error = '';
  private readonly datei: DateiOeffnung;
  private readonly leser: BelegLeser;
  /** Positions and settled invoices handed in one by one; they are written with their document. */
  private wartendePos: BelegPos[] = [];
  private wartendeOP: { qtnr: number; rgnr: number | string }[] = [];

  constructor(
    readonly dataService: DataService,
    private readonly sqlite: SqliteService,
    events: EventService,
    readonly KundenService: KundenService,
    readonly offenePostenService: OffenePostenService,
    alertCtrl: AlertController,
    appFiles?: AppFilesService,
  ) {
    this.leser = new BelegLeser(
      {
        dataService,
        KundenService,
        offen: () => this.offen(),
        setKundenNr: (uuid, kundenNr) => this.setKundenNr(uuid, kundenNr),
        getBelegeAlsObjekt: () => this.getBelegeAlsObjekt(),
      },
      alertCtrl,
      appFiles,
    );
    const bereit = plattformBereit(this.dataService, events);
    this.datei = new DateiOeffnung(BELEG_DB, async () => {
      await bereit;
      return this.oeffnen();
    });
  }

  /** The database once it is open. */
  get db(): SqliteDatabase | undefined {
    return this.datei.db;
  }

  private async oeffnen(): Promise<SqliteDatabase> {
    const db = await this.sqlite.open(BELEG_DB);
    await db.sqlBatch([CREATE_BELEG, CREATE_POS, CREATE_QOP]);
    await spaltenErgaenzen(db);
    this.dataService.belegService = this;
    return db;
  }

  private async offen(): Promise<SqliteDatabase> {
    const db = await this.datei.dbWait;
    if (!db) throw 'Die Belegdatenbank ist nicht geöffnet: ' + errorText(this.datei.fehler);
    return db;
  }

  // ---- writing ----

  /**
   * Stores a document in one transaction: header with customer and totals, its positions and,
   * for a receipt, the invoices it settles. A stored document of the same range and number
   * (above 0) is replaced. Rejects with the reason when nothing was stored.
   */
  async saveDataBeleg(beleg: Beleg): Promise<void> {
    if (!beleg) throw 'Kein Beleg übergeben';
    const felder: Nummernfeld[] = ['rgnr', 'qtnr', 'lsnr', 'aunr'];
    if (felder.some((f) => beleg[f] === undefined || beleg[f] === null)) throw 'Keine BelegId übergeben';
    const kreis = nummernkreis(beleg.belegtyp);
    if (!kreis) throw 'Unbekannter Belegtyp: ' + String(beleg.belegtyp);
    const angegeben = kundenNrVon(beleg.kunde);
    if (angegeben === undefined || angegeben === '') {
      console.log('KundenNr nicht übergeben');
      throw 'KundenNr nicht übergeben';
    }
    const nr = Number(beleg[kreis.feld]);
    const db = await this.offen();

    // From here to the write nothing waits: a customer made on the device that has its number by
    // now is stored with it; one that gets it later finds this row with its renumbering, which
    // the database runs after this write.
    this.dataService.kundeAufloesen(beleg.kunde);
    // the list's mark of a document held back for its customer is no part of the document
    if (halteMarke(beleg.message)) {
      beleg.error = false;
      beleg.message = '';
    }
    const kunde = beleg.kunde;
    const kundenNr = typeof kunde === 'object' && kunde !== null ? kunde.KundenNr : kunde;
    // A customer made on the device is found again by its uuid; its number is "<neu>" for all of them.
    const uuid = typeof kunde === 'object' ? (uuidVon(kunde) ?? null) : null;

    const batch: SqlStatement[] = [];
    const ersetzen = kopfFilter(beleg);
    if (typeof ersetzen !== 'string') batch.push(...loeschen(ersetzen));

    const kopf: Record<string, unknown> = { ...beleg, kunde: String(kundenNr), offenePosten: null, positionen: null };
    for (const f of FLAGS) kopf[f] = flag(beleg[f]);
    const slots = beleg as unknown as Record<string, unknown>;
    batch.push([
      INSERT_BELEG,
      [...KOPF_SPALTEN.map((c) => wert(kopf[c])), ...SLOT_SPALTEN.map((c) => wert(slots[c] ?? 0)), uuid],
    ]);

    const istQuittung = beleg.belegtyp === 'zahlungseingang';
    if (!istQuittung) {
      let positionen = beleg.positionen ?? [];
      const wartend = this.wartendePos.filter((p) => p.belegtyp === beleg.belegtyp && Number(p.id) === nr);
      if (positionen.length === 0) positionen = wartend;
      for (const p of positionen) {
        const pos = { ...p, id: nr, belegtyp: beleg.belegtyp } as Record<string, unknown>;
        batch.push([INSERT_POS, POS_SPALTEN.map((c) => wert(pos[c]))]);
      }
    } else {
      let settled: (number | string)[] = (beleg.offenePosten ?? []).map((n) =>
        /^\s*\d+\s*$/.test(String(n)) ? Number(n) : String(n),
      );
      if (settled.length === 0) settled = this.wartendeOP.filter((o) => o.qtnr === nr).map((o) => o.rgnr);
      for (const rg of settled) batch.push([INSERT_QOP, [nr, rg]]);
    }

    try {
      await db.sqlBatch(batch);
    } catch (e) {
      console.error('Beleg nicht gespeichert: ' + errorText(e));
      throw errorText(e);
    }
    this.wartendePos = this.wartendePos.filter((p) => !(p.belegtyp === beleg.belegtyp && Number(p.id) === nr));
    if (istQuittung) this.wartendeOP = this.wartendeOP.filter((o) => o.qtnr !== nr);
    console.log('Beleg in DB gespeichert');
  }

  /**
   * Takes a position for the document that `saveDataBeleg` stores next; the document's own list
   * is what is written, so a position is never stored without its header.
   */
  async saveDataBelegPos(belegPos: BelegPos): Promise<void> {
    if (!belegPos) return;
    this.wartendePos.push(BelegPos.copy(belegPos));
  }

  /** Takes a settled invoice for the receipt that `saveDataBeleg` stores next. */
  async saveDataBelegOffenePosten(op: { qtnr: number; rgnr: number | string }): Promise<void> {
    if (!op) return;
    this.wartendeOP.push({ qtnr: Number(op.qtnr), rgnr: op.rgnr });
  }

  /** Marks the stored document cancelled and write-protected; an open invoice or credit note loses its open item. */
  async setStorno(beleg: Beleg): Promise<never[]> {
    const f = kopfFilter(beleg);
    if (typeof f === 'string') throw f;
    const db = await this.offen();
    const treffer = await lesen(db, `SELECT rowid AS zeilenId FROM Beleg WHERE ${f.where};`, f.params);
    if (treffer.length === 0) throw 'Beleg nicht gefunden';
    const offen = (beleg.belegtyp === 'rechnung' || beleg.belegtyp === 'rechnungsgutschrift') && beleg.zahlart === 'offen';
    if (offen) {
      try {
        await this.offenePostenService.deleteOffenePosten(String(beleg.rgnr));
      } catch (e) {
        throw errorText(e);
      }
    }
    try {
      await db.executeSql(`UPDATE Beleg SET storniert = 'true', schreibschutz = 'true' WHERE ${f.where};`, f.params);
    } catch (e) {
      console.error(e);
      throw errorText(e);
    }
    return [];
  }

  /**
   * A customer made on the device got its number from the server: its stored documents take it,
   * all in one statement. Resolves with the number of documents renumbered.
   */
  async setKundenNr(uuid: string, kundenNr: string | number): Promise<number> {
    if (!uuid) throw 'Keine uuid übergeben';
    if (kundenNr === undefined || kundenNr === null || String(kundenNr) === '' || String(kundenNr) === NEUER_KUNDE_NR) {
      throw 'Keine KundenNr übergeben';
    }
    const db = await this.offen();
    try {
      const r = await db.executeSql(`UPDATE Beleg SET kunde = ? WHERE kunde = ? AND ${KUNDE_UUID} = ?;`, [
        String(kundenNr), NEUER_KUNDE_NR, uuid,
      ]);
      // the open items the device made for the customer follow its documents
      await Promise.resolve()
        .then(() => this.offenePostenService.setKundenNr(uuid, kundenNr))
        .catch((e) => console.error('Offene Posten des neuen Kunden nicht umgeschrieben: ' + errorText(e)));
      return r.rowsAffected;
    } catch (e) {
      console.error(e);
      throw errorText(e);
    }
  }

  /** How many stored documents wait for the customer made on the device with this uuid. */
  async anzahlBelegeNeuerKunde(uuid: string | undefined): Promise<number> {
    if (!uuid) return 0;
    const db = await this.offen();
    const rows = await lesen(db, `SELECT COUNT(*) AS n FROM Beleg WHERE kunde = ? AND ${KUNDE_UUID} = ?;`, [NEUER_KUNDE_NR, uuid]);
    return Number(rows[0]?.['n'] ?? 0);
  }

  /** Removes the stored document, its positions and its settled invoices. */
  async deleteBelegeById(beleg: Beleg): Promise<void> {
    const f = kopfFilter(beleg);
    if (typeof f === 'string') throw f;
    const db = await this.offen();
    try {
      await db.sqlBatch(loeschen(f));
    } catch (e) {
      console.error(e);
      throw errorText(e);
    }
  }

  /** Removes the positions of the stored document. */
  async deleteBelegPosByIdFromDatabase(beleg: Beleg): Promise<never[]> {
    const f = kopfFilter(beleg);
    if (typeof f === 'string') throw f;
    const db = await this.offen();
    try {
      await db.executeSql(`DELETE FROM BelegPos WHERE belegZeile IN (SELECT rowid FROM Beleg WHERE ${f.where});`, f.params);
    } catch (e) {
      console.error(e);
      throw errorText(e);
    }
    return [];
  }

  clearTables(): void {
    this.clearbeleg().catch((e) => console.error(e));
    this.clearBelgpos().catch((e) => console.error(e));
  }

  async clearbeleg(): Promise<never[]> {
    const db = await this.offen();
    await db.executeSql('DELETE FROM Beleg;').catch((e) => Promise.reject(errorText(e)));
    return [];
  }

  async clearBelgpos(): Promise<never[]> {
    const db = await this.offen();
    await db.executeSql('DELETE FROM BelegPos;').catch((e) => Promise.reject(errorText(e)));
    return [];
  }

  // ---- reading ----

  /** Every header row as stored, oldest first. */
  getAllBelegeFromDatabase(): Promise<Beleg[]> {
    return this.leser.getAllBelegeFromDatabase();
  }

  getAllBelegePosFromDatabase(): Promise<BelegPos[]> {
    return this.leser.getAllBelegePosFromDatabase();
  }

  /** The invoices a receipt settles; any failure gives none. */
  getAllQuittungOffenePostenFromDatabase(qtnr: number): Promise<(number | string)[]> {
    return this.leser.getAllQuittungOffenePostenFromDatabase(qtnr);
  }

  getBelegeByTyp(belegtyp: string): Promise<Beleg[]> {
    return this.leser.getBelegeByTyp(belegtyp);
  }

  getBelegByIdFromDatabase(id: number, belegtyp: string): Promise<Beleg[]> {
    return this.leser.getBelegByIdFromDatabase(id, belegtyp);
  }

  getBelegPosByIdFromDatabase(id: number, belegtyp: string): Promise<BelegPos[]> {
    return this.leser.getBelegPosByIdFromDatabase(id, belegtyp);
  }

  /** All stored documents with their positions, settled invoices and customer rows, oldest first. */
  getBelegeAlsObjekt(): Promise<Beleg[]> {
    return this.leser.getBelegeAlsObjekt();
  }

  /** A stored document of a customer made on the device, as its customer stands at this moment. */
  kundeBeimSenden(beleg: Beleg): Promise<KundeBeimSenden> {
    return this.leser.kundeBeimSenden(beleg);
  }

  /** The stored documents that are complete; a position without article number is reported. */
  getBelegeNachPruefung(): Promise<Beleg[]> {
    return this.leser.getBelegeNachPruefung();
  }

  // ---- print template ----

  /**
   * Fetches the print template. A reply without one leaves no template: the download itself
   * succeeded, and printing says that there is none.
   */
  async getData(): Promise<boolean> {
    let reply: unknown;
    try {
      reply = await this.dataService.getData(BELEGE_PATH, undefined);
    } catch (e) {
      this.error = errorText(e);
      throw this.error;
    }
    const vorlage = reply && typeof reply === 'object' ? (reply as Record<string, unknown>)['Beleg'] : undefined;
    if (typeof vorlage !== 'string') console.log('Die Antwort enthält keine Druckvorlage.');
    this.error = '';
    this.dataService.faktBelegVorlage = typeof vorlage === 'string' ? vorlage : '';
    this.dataService.save();
    return true;
  }

  /** Demo mode: the demo layout becomes the template. */
  async getDataDummy(): Promise<boolean> {
    this.dataService.faktBelegVorlage = FaktBelegVorlage;
    this.dataService.save();
    return true;
  }

  anzahl(): number {
    const v = this.dataService.faktBelegVorlage;
    return v === undefined || v === null || v === '' ? 0 : 1;
  }
}
