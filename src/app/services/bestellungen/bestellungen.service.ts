import { Injectable } from '@angular/core';

import { Bestellungen, BestellungenLieferant } from '../../models/bestellungen';
import { AssetService } from '../../platform/assets/asset.service';
import { SqliteService } from '../../platform/sqlite/sqlite.service';
import { DataService, DatenAntwort } from '../data/data.service';
import { fehlt, pflichtfeld, spalten, stand, zeile } from '../stammdaten/felder';
import { TabellenCache, type Tabelle } from '../stammdaten/tabellen-cache';

const SPALTEN = [
  'bezeichnung', 'packhinweis', 'eh_eti', 'eh_eti_original', 'etikettid', 'lieferantennr', 'lieferantenname',
  'lieferantenort', 'lieferdatum', 'vpe', 'vpnr', 'cc',
] as const;
const TEXT = new Set<string>(['bezeichnung', 'packhinweis', 'etikettid', 'lieferantennr', 'lieferantenname', 'lieferantenort', 'lieferdatum']);

export const BESTELLUNGEN: Tabelle = {
  datei: 'bestellungen.db',
  name: 'bestellungen',
  zeilenweise: true,
  create:
    'CREATE TABLE bestellungen (bezeichnung varchar(50), packhinweis varchar(30), eh_eti float, eh_eti_original float, etikettid varchar(9), lieferantennr varchar(30), lieferantenname varchar(30), lieferantenort varchar(30), lieferdatum varchar(30), vpe float, vpnr smallint, cc smallint);',
  insert:
    'INSERT INTO bestellungen (' + SPALTEN.join(', ') + ') VALUES (' + SPALTEN.map(() => '?').join(', ') + ');',
  fillInsert: (row) => {
    const r = zeile(row);
    // A line without its label number can never be found by a scan.
    pflichtfeld(r, 'etikettid');
    return spalten(r, SPALTEN, TEXT);
  },
};

/** What the open units need of a goods receipt. */
export interface WareneingangReste {
  lieferant: { nr: string } | null;
  positionen: { pos: { etikettid: unknown } | null; eh: number | string; vpe: number | string }[];
}

const ALLE = 'SELECT * FROM bestellungen ORDER BY lieferantenname, etikettid;';

/** A text that `LIKE … ESCAPE '\'` matches literally. */
function likeText(text: string): string {
  return text.replace(/[\\%_]/g, (c) => '\\' + c);
}

/** The open purchase-order lines of goods receipt; their download takes a date, so the table names no endpoint. */
@Injectable({ providedIn: 'root' })
export class BestellungenService extends TabellenCache {
  constructor(dataService: DataService, sqlite: SqliteService, assets: AssetService) {
    super(dataService, sqlite, assets, BESTELLUNGEN);
  }

  /**
   * The lines from this date on (ISO text, sent unchanged); by default from the date the last
   * download gave. The server needs a date: without one (no download yet, or after the demo fill)
   * the lines are asked from now on.
   */
  override async getData(datum: string | null | undefined = this.dataService.bestellungenDatum): Promise<boolean> {
    return this.laden('/app/bestellungen', { datum: datum || new Date().toISOString() });
  }

  saveData(data: DatenAntwort): Promise<boolean> {
    return this.ersetzen(data, (d) => {
      this.dataService.bestellungenStand = stand(d);
      this.dataService.bestellungenDatum = d.Datum ?? null;
      this.anz = d.Anzahl ?? this.anz;
      this.dataService.save();
    });
  }

  async getDataDummy(): Promise<boolean> {
    return this.demoLaden('Bestellungen.json');
  }

  /**
   * All lines by supplier and label number, or the lines whose label number ends with `nr`. A text
   * shorter than nine characters is completed from "900000000" in front.
   */
  bestellungenliste(nr: string | number | null | undefined): Promise<Bestellungen[]> {
    const build = (row: Record<string, unknown>) => new Bestellungen(row);
    if (fehlt(nr)) return this.lesen(ALLE, [], build);
    const text = typeof nr === 'string' && nr.length < 9 ? '900000000'.slice(0, 9 - nr.length) + nr : String(nr);
    // A label's "%" or "_" is a character of the number, not a wildcard.
    return this.lesen("SELECT * FROM bestellungen WHERE etikettid LIKE ? ESCAPE '\\';", ['%' + likeText(text)], build);
  }

  /** One entry per supplier and delivery date, with the trolleys of those lines summed. */
  async getWareneingangLieferanten(): Promise<BestellungenLieferant[]> {
    const lines = await this.bestellungenliste(null);
    const byKey = new Map<string, BestellungenLieferant>();
    for (const l of lines) {
      const key = String(l.lieferantennr ?? '') + String(l.lieferdatum ?? '');
      const entry = byKey.get(key);
      if (entry) entry.cc += Number(l.cc) || 0;
      else byKey.set(key, { nr: l.lieferantennr, name: l.lieferantenname, ort: l.lieferantenort, lieferdatum: l.lieferdatum, cc: Number(l.cc) || 0 });
    }
    return [...byKey.values()];
  }

  /** The supplier's lines with units still open after this receipt's positions, read anew each time. */
  async getReste(wareneingang: WareneingangReste, lieferdatum: string | null): Promise<Bestellungen[]> {
    const lieferant = wareneingang.lieferant;
    if (!lieferant) return [];
    const lines = await this.bestellungenliste(null);
    return lines.filter((l) => {
      if (l.lieferantennr !== lieferant.nr) return false;
      if (lieferdatum !== null && l.lieferdatum !== lieferdatum) return false;
      const vpe = Number(l.vpe);
      if (!(vpe > 0)) return false;
      let offen = Number(l.eh_eti) * vpe;
      for (const p of wareneingang.positionen) {
        if (p.pos && p.pos.etikettid === l.etikettid) offen -= Number(p.eh) * Number(p.vpe);
      }
      l.eh_eti = Math.floor(offen / vpe + 0.5);
      return l.eh_eti > 0;
    });
  }

  /** Asks the server to print the labels of these lines. */
  druck(bestellungen: Bestellungen[]): Promise<boolean> {
    return this.dataService.doDruckEtiBestellungen(bestellungen);
  }
}
