import { Injectable } from '@angular/core';

import type { Artikel } from '../../models/artikel';
import { BcData, PartieBcData } from '../../models/bc-data';
import type { Partiebestand } from '../../models/partiebestand';
import { QRCodeDaten } from '../../models/qr-code-daten';
import { isItf14Read, labelFamily, type LabelFamily } from '../../platform/datawedge/label-types';
import { ArtikelService } from '../artikel/artikel.service';
import { PartiebestandService } from '../partiebestand/partiebestand.service';

/** The decodings the document editor can run on a scanned text. */
export type ScanDekodierung = 'QRCode' | 'UPCE' | 'UPCA' | 'EAN13' | 'EAN128' | 'EAN8' | 'ITF14' | 'ITF' | 'Partie';

/** What a scan gives the editor: the article data and, for a lot label, the lot number. */
export interface ScanTreffer {
  bcData: BcData;
  partieNr: string;
}

/**
 * The leading run of digits of a text without its leading zeros ("0" for zeros only), kept as
 * text so that codes of any length stay exact; undefined when the text starts without a digit.
 */
export function ziffern(text: string | undefined): string | undefined {
  const m = /^\d+/.exec(text ?? '');
  return m ? m[0].replace(/^0+(?=\d)/, '') : undefined;
}

/** A slice [von, bis) of the code read as a whole number; undefined without a digit. */
function zahl(text: string, von: number, bis?: number): number | undefined {
  const z = ziffern(text.slice(von, bis));
  return z === undefined ? undefined : Number(z);
}

function preis(text: string, von: number, bis: number): number | undefined {
  const n = zahl(text, von, bis);
  return n === undefined ? undefined : n / 100;
}

/** Absent, empty, 0 or otherwise unset: the row's value is taken instead. */
function ungesetzt(v: unknown): boolean {
  return v === undefined || v === null || v === '' || v === 0 || (typeof v === 'number' && Number.isNaN(v));
}

type Feld = 'Nr' | 'Name' | 'VPE' | 'VpNr' | 'VKPreis' | 'UStWert' | 'UStArt';

function fuellen(bc: BcData, quelle: Record<Feld, unknown>): BcData {
  const ziel = bc as Record<string, unknown>;
  for (const f of Object.keys(quelle) as Feld[]) {
    if (ungesetzt(ziel[f])) ziel[f] = quelle[f];
  }
  return bc;
}

/** Completes the record from an article row; set fields keep the code's values. */
export function setAllArtikelPropertiesForBcData(bc: BcData, a: Artikel): BcData {
  return fuellen(bc, { Nr: a.Nr, Name: a.Bezeichnung, VPE: a.VPE, VpNr: a.VpNr, VKPreis: a.VKPreis, UStWert: a.UStWert, UStArt: a.UStArt });
}

/** Completes the record from a lot row; set fields keep the code's values. */
export function setAllPartiePropertiesForBcData(bc: BcData, p: Partiebestand): BcData {
  return fuellen(bc, { Nr: p.artikelnr, Name: p.bezeichnung, VPE: p.vpe, VpNr: p.vpNr, VKPreis: p.preis, UStWert: p.uStWert, UStArt: p.uStArt });
}

/** The fields of the app's own ITF article label, before the lookup. */
export function itfArtikelFelder(text: string): BcData {
  if (text.length === 16) {
    return new BcData({ VPE: zahl(text, 0, 2), Nr: ziffern(text.slice(2, 10)), VKPreis: preis(text, 10, 15) });
  }
  return new BcData({ Nr: ziffern(text.slice(6, 11)), VPE: zahl(text, 11, 14), VKPreis: preis(text, 14, 19) });
}

/** The lot number and fields of an ITF lot label, before the lookup; lengths without a layout give "----". */
export function itfPartieFelder(text: string): { partieNr: string; bcData: BcData } {
  const lot = (): string => ziffern(text.slice(0, 6)) ?? '----';
  switch (text.length) {
    case 16:
      return { partieNr: lot(), bcData: new BcData({ VPE: zahl(text, 12, 15) }) };
    case 20:
      return { partieNr: lot(), bcData: new BcData({ VPE: zahl(text, 11, 14), VKPreis: preis(text, 14, 19) }) };
    case 22:
      return { partieNr: lot(), bcData: new BcData({ VPE: zahl(text, 12, 15), VKPreis: preis(text, 15, 21) }) };
    case 26:
      return {
        partieNr: lot(),
        bcData: new BcData({ VKPreis: preis(text, 12, 17), VPE: zahl(text, 17, 19), VpNr: zahl(text, 22, 25) }),
      };
    default:
      return { partieNr: '----', bcData: new BcData() };
  }
}

const HAND: Partial<Record<LabelFamily, ScanDekodierung>> = {
  EAN8: 'EAN8',
  EAN13: 'EAN13',
  EAN128: 'EAN128',
  UPCE: 'UPCE',
  UPCA: 'UPCA',
  QRCODE: 'QRCode',
};

const VIERZEHN = /^\d{14}$/;

/**
 * The decoding of a handheld scan; undefined for a label type the editor does not read. A
 * shipping-carton code (ITF-14, or any ITF read of exactly 14 digits) is always an article code;
 * other ITF reads are own article labels, in lot mode lot labels.
 */
export function handscanDekodierung(scan: { type: string; data: string }, partieModus: boolean): ScanDekodierung | undefined {
  const familie = labelFamily(scan.type);
  if (familie !== 'ITF') return familie === undefined ? undefined : HAND[familie];
  if (isItf14Read(scan)) return 'ITF14';
  return partieModus ? 'Partie' : 'ITF';
}

const KAMERA: Record<string, ScanDekodierung> = {
  QR_CODE: 'QRCode',
  EAN_8: 'EAN8',
  UPC_E: 'UPCE',
  UPC_A: 'UPCE',
  EAN_13: 'EAN13',
  ITF_14: 'ITF14',
  CODE_128: 'EAN128',
  ITF: 'ITF',
};

/**
 * The decoding of a camera read; undefined for a format the editor does not read. Asked for every
 * format the camera reports a 14-digit ITF as ITF, which outside lot mode is an ITF-14. In lot
 * mode the camera reads lot labels only.
 */
export function kameraDekodierung(r: { format?: string; content?: string } | undefined, partieModus: boolean): ScanDekodierung | undefined {
  const format = r?.format;
  if (!format) return undefined;
  if (partieModus) return format === 'ITF' ? 'Partie' : undefined;
  const d = Object.hasOwn(KAMERA, format) ? KAMERA[format] : undefined;
  if (d === 'ITF' && VIERZEHN.test(r?.content ?? '')) return 'ITF14';
  return d;
}

/**
 * Turns scanned texts into the article data of a position: the app's QR and ITF article labels,
 * retail codes and ITF lot labels, completed from the article and lot tables. Holds no state; a
 * lookup that fails counts as no result, so nothing here rejects.
 */
@Injectable({ providedIn: 'root' })
export class FakturierungScanService {
  constructor(
    private readonly artikelService: ArtikelService,
    private readonly partiebestandService: PartiebestandService,
  ) {}

  /** Runs one decoding; the lot number is empty for article codes. */
  async dekodieren(art: ScanDekodierung, text: string): Promise<ScanTreffer | undefined> {
    if (art === 'Partie') return this.getPartieDataFromITF(text);
    const bcData = await this.artikelDekodieren(art, text);
    return bcData ? { bcData, partieNr: '' } : undefined;
  }

  private artikelDekodieren(art: Exclude<ScanDekodierung, 'Partie'>, text: string): Promise<BcData | undefined> {
    switch (art) {
      case 'QRCode':
        return this.getArtikelDataFromQRCode(text);
      case 'EAN8':
        return this.getArtikelDataFromEAN8(text);
      case 'ITF14':
        return this.getArtikelDataFromITF14(text);
      case 'ITF':
        return this.getArtikelDataFromITF(text);
      default:
        return this.nachEAN(text);
    }
  }

  async getArtikelDataFromQRCode(text: string): Promise<BcData | undefined> {
    const label = QRCodeDaten.parse(text);
    if (!label) return undefined;
    if (ungesetzt(label.T) || label.T === 4 || ungesetzt(label.Nr)) return undefined;
    const rows = await this.nachNummer(String(label.Nr));
    if (rows.length !== 1) return undefined;
    return setAllArtikelPropertiesForBcData(new BcData({ ...label }), rows[0]);
  }

  getArtikelDataFromUPCE(text: string): Promise<BcData | undefined> {
    return this.nachEAN(text);
  }

  getArtikelDataFromUPCA(text: string): Promise<BcData | undefined> {
    return this.nachEAN(text);
  }

  getArtikelDataFromEAN13(text: string): Promise<BcData | undefined> {
    return this.nachEAN(text);
  }

  getArtikelDataFromEAN128(text: string): Promise<BcData | undefined> {
    return this.nachEAN(text);
  }

  /** An article number first: short codes on own labels are often the number itself. */
  async getArtikelDataFromEAN8(text: string): Promise<BcData | undefined> {
    const key = ziffern(text);
    if (key === undefined) return undefined;
    const rows = await this.nachNummer(key);
    if (rows.length === 1) return setAllArtikelPropertiesForBcData(new BcData({ Nr: key }), rows[0]);
    return this.nachEAN(text);
  }

  getArtikelDataFromITF14(text: string): Promise<BcData | undefined> {
    return this.nachEAN(text);
  }

  async getArtikelDataFromITF(text: string): Promise<BcData | undefined> {
    const bc = itfArtikelFelder(text);
    if (bc.Nr === undefined) return undefined;
    const rows = await this.nachNummer(String(bc.Nr));
    if (rows.length === 0) return undefined;
    return setAllArtikelPropertiesForBcData(bc, rows[0]);
  }

  async getPartieDataFromITF(text: string): Promise<PartieBcData | undefined> {
    const { partieNr, bcData } = itfPartieFelder(text);
    let rows: Partiebestand[];
    try {
      rows = await this.partiebestandService.partiebestandliste(undefined, partieNr);
    } catch (e) {
      console.log('Partie nicht gelesen: ' + String(e));
      return undefined;
    }
    if (rows.length === 0) return undefined;
    return new PartieBcData(setAllPartiePropertiesForBcData(bcData, rows[0]), partieNr);
  }

  /** The code without leading zeros against the articles' EAN; an empty record filled from the first hit. */
  private async nachEAN(text: string): Promise<BcData | undefined> {
    const key = ziffern(text);
    if (key === undefined) return undefined;
    let rows: Artikel[];
    try {
      rows = await this.artikelService.getArtikelByEAN(key);
    } catch (e) {
      console.log('EAN nicht gelesen: ' + String(e));
      return undefined;
    }
    return rows.length === 0 ? undefined : setAllArtikelPropertiesForBcData(new BcData(), rows[0]);
  }

  private async nachNummer(nr: string): Promise<Artikel[]> {
    try {
      return await this.artikelService.artikelliste(undefined, nr, undefined);
    } catch (e) {
      console.log('Artikel nicht gelesen: ' + String(e));
      return [];
    }
  }
}
