import type { Angebot } from './angebot';
import type { BildVerweis } from './bild-daten';
import type { BildUploadEintrag } from './bild-upload-eintrag';
import type { Ordertage } from './ordertage';

/**
 * One picture of the catalogue as the server sends it, or a queued picture shown beside them
 * (then `readonly` is true and `Url` is the device path). A server row without `readonly` is a
 * server picture.
 */
export interface BildZeile {
  ArtikelNr: string | number;
  Text: string;
  Url: string;
  Url2: string;
  Hauptbild: boolean;
  Angebotsbild: boolean;
  vrm: boolean;
  Id: number;
  StorageId: number;
  readonly?: boolean;
  vrmBrief?: BildVerweis | null;
  vrmBriefPos?: BildVerweis | null;
  angebot?: Angebot | null;
  ordertageAngebot?: Ordertage | null;
}

/** The fields a group's copy of a picture takes, in this order. */
const ZEILEN_FELDER = [
  'ArtikelNr', 'Text', 'Url', 'Url2', 'Hauptbild', 'Angebotsbild', 'vrm', 'Id', 'StorageId', 'readonly',
  'vrmBrief', 'vrmBriefPos', 'angebot', 'ordertageAngebot',
] as const;

/** The copy of a row that a group holds in `Bilder`. */
export function zeilenKopie(zeile: BildZeile): BildZeile {
  const copy: Record<string, unknown> = {};
  for (const f of ZEILEN_FELDER) copy[f] = (zeile as unknown as Record<string, unknown>)[f];
  return copy as unknown as BildZeile;
}

/** A queued picture as a catalogue row of its own. */
export function zeileAusEintrag(eintrag: BildUploadEintrag): BildZeile {
  const b = eintrag.bild;
  return {
    ArtikelNr: b.artikel,
    Text: b.bemerkung,
    Url: b.url,
    Url2: b.url2,
    Hauptbild: b.hauptbild,
    Angebotsbild: b.angebotsbild,
    vrm: b.vrm,
    Id: 0,
    StorageId: 0,
    readonly: true,
    vrmBrief: b.vrmBrief,
    vrmBriefPos: b.vrmBriefPos,
    angebot: b.angebot,
    ordertageAngebot: b.ordertageAngebot,
  };
}

/** The pictures of one article. */
export class BildArtikelGruppe {
  ArtikelNr: string | number;
  AnzBilder = 0;
  /** Highest `Id` of the group's pictures, at least 0. */
  maxId = 0;
  /** False until the article was found in the article table; the gallery lists only active groups. */
  ArtikelAktiv = false;
  ArtikelBezeichnung = '';
  /** The group's first picture: the row itself. */
  Bild: BildZeile;
  /** Copies of all the group's pictures, server rows first. */
  Bilder: BildZeile[] = [];

  constructor(erste: BildZeile) {
    this.ArtikelNr = erste.ArtikelNr;
    this.Bild = erste;
  }
}

/**
 * The picture flags as the screens show them: "K" (catalogue picture), "C" (batch picture), "V"
 * (auction picture), each only for the value true, joined by "/".
 */
export function flaggenText(hauptbild: unknown, angebotsbild: unknown, vrm: unknown): string {
  return [hauptbild === true ? 'K' : '', angebotsbild === true ? 'C' : '', vrm === true ? 'V' : ''].filter((f) => f).join('/');
}
