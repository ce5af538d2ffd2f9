// The metadata bodies of a picture: for the local server (a new picture, or a change or cancel of
// a catalogue picture) and for the picture service (always a new picture).
import type { Angebot } from './angebot';
import type { BildVerweis } from './bild-daten';
import type { BildUploadEintrag } from './bild-upload-eintrag';
import type { BildZeile } from './bild-zeile';
import type { Ordertage } from './ordertage';

/** A picture file named by the metadata; the file itself travels under `uuid`. */
export interface DateiVerweis {
  uuid: string;
  url: string;
}

/** The body of "/app/bilder/set"; fields in wire order. */
export interface BildMetadaten {
  action: 'get' | 'set';
  id?: number;
  artikel: unknown;
  bemerkung: unknown;
  hauptbild: unknown;
  angebotsbild: unknown;
  vrm: unknown;
  storniert: boolean;
  dateien: DateiVerweis[];
  vrmBrief: BildVerweis | null | undefined;
  vrmBriefPos: BildVerweis | null | undefined;
  angebot: Angebot | null | undefined;
  ordertageAngebot: Ordertage | null | undefined;
}

/** The id under which file 1 ("-1") or the detail picture ("-2") of an entry travels. */
export function dateiId(eintrag: Pick<BildUploadEintrag, 'uuid'>, endung: '-1' | '-2'): string {
  return eintrag.uuid + endung;
}

/** File 1, then the detail picture when there is one. */
export function dateiVerweise(eintrag: BildUploadEintrag): DateiVerweis[] {
  const b = eintrag.bild;
  const dateien = [{ uuid: dateiId(eintrag, '-1'), url: b.url }];
  if (b.url2 !== '' && b.url2 !== undefined && b.url2 !== null) dateien.push({ uuid: dateiId(eintrag, '-2'), url: b.url2 });
  return dateien;
}

/** The local server's body for a new picture. */
export function bildMetadatenNeu(eintrag: BildUploadEintrag): BildMetadaten {
  const b = eintrag.bild;
  return {
    action: 'get',
    artikel: b.artikel,
    bemerkung: b.bemerkung,
    hauptbild: b.hauptbild,
    angebotsbild: b.angebotsbild,
    vrm: b.vrm,
    storniert: false,
    dateien: dateiVerweise(eintrag),
    vrmBrief: b.vrmBrief,
    vrmBriefPos: b.vrmBriefPos,
    angebot: b.angebot,
    ordertageAngebot: b.ordertageAngebot,
  };
}

/** The local server's body for a change (`storno` false) or cancel of a catalogue picture. */
export function bildMetadatenAenderung(zeile: BildZeile, storno: boolean): BildMetadaten {
  return {
    action: 'set',
    id: zeile.Id,
    artikel: zeile.ArtikelNr,
    bemerkung: zeile.Text,
    hauptbild: zeile.Hauptbild,
    angebotsbild: zeile.Angebotsbild,
    vrm: zeile.vrm,
    storniert: storno,
    dateien: [],
    vrmBrief: zeile.vrmBrief,
    vrmBriefPos: zeile.vrmBriefPos,
    angebot: zeile.angebot,
    ordertageAngebot: zeile.ordertageAngebot,
  };
}

/** A field of a linked record, or nothing when the record is missing or holds no value. */
function wert(record: unknown, field: string): unknown {
  if (record === null || typeof record !== 'object') return undefined;
  const v = (record as Record<string, unknown>)[field];
  return v === null ? undefined : v;
}

/**
 * The picture service's body for a new picture, `id` a new random UUID of this send. Each link
 * field is left out when its record is missing or holds no such value.
 */
export function bilddienstMetadaten(eintrag: BildUploadEintrag, id: string): Record<string, unknown> {
  const b = eintrag.bild;
  const body: Record<string, unknown> = {
    id,
    action: 'get',
    artikel: b.artikel,
    bemerkung: b.bemerkung,
    hauptbild: b.hauptbild,
    angebotsbild: b.angebotsbild,
    vrm: b.vrm,
    storniert: false,
  };
  const links: [string, unknown, string][] = [
    ['vrmPabBerichttype', b.vrmBrief, 'pabBerichttype'],
    ['vrmAanvoerbriefnummer', b.vrmBrief, 'aanvoerbriefnummer'],
    ['vrmAanvoerbriefvolgletter', b.vrmBriefPos, 'aanvoerbriefvolgletter'],
    ['vrmAanvoerdernummer', b.vrmBrief, 'aanvoerdernummer'],
    ['cuCAngebotsPosNr', b.angebot, 'AngebotsPosNr'],
    ['cuCAngebotsNr', b.angebot, 'AngebotsNr'],
    ['cuCArtikelNr', b.angebot, 'ArtikelNr'],
    ['cuCStueckzahl', b.angebot, 'Stueckzahl'],
    ['cuCInfotext', b.angebot, 'Infotext'],
    ['ordertageAngebotLfNr', b.ordertageAngebot, 'LfNr'],
    ['ordertageAngebotBoersenId', b.ordertageAngebot, 'BoersenId'],
  ];
  for (const [name, record, field] of links) {
    const v = wert(record, field);
    if (v !== undefined) body[name] = v;
  }
  body['dateien'] = dateiVerweise(eintrag);
  return body;
}
