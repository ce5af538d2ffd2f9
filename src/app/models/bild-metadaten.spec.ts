/*
 * Checks the metadata bodies built from a queued picture and the queue entry's way through
 * storage. One entry yields two bodies: the local one carries linked records whole, the picture
 * service one flattens them into prefixed fields. A change body is built from a stored row instead
 * of an entry. Bodies are compared with shared fixtures as JSON text, so a different key order
 * fails as well.
 */
import { Angebot } from './angebot';
import { BildDaten } from './bild-daten';
import { bildMetadatenAenderung, bildMetadatenNeu, bilddienstMetadaten } from './bild-metadaten';
import { BildUploadEintrag } from './bild-upload-eintrag';
import { Fhbrief, FhbriefPos } from './fhbrief';
import { Ordertage } from './ordertage';
import {
  BILD_AENDERUNG,
  BILD_METADATEN_NEU,
  BILD_UUID,
  BILD_ZEILE,
  BILDDIENST_METADATEN_VRM,
} from '../../testing/wire-fixtures';

const brief = new Fhbrief({ pabBerichttype: 'PAB', aanvoerbriefnummer: '0004711', aanvoerdernummer: '12345', veilingcode: '01' });
/**
 * `_artikelService` stands for an attached service object; its `geheim` key is a marker the tests
 * look for to prove that it stays out of copies and bodies.
 */
const pos = new FhbriefPos({ aanvoerbriefvolgletter: 'B', productcode: '10234', _artikelService: { geheim: true } });
brief.partijgegevens.push(pos);
const angebot = new Angebot({ AngebotsNr: 77, AngebotsPosNr: 3, ArtikelNr: '815', Stueckzahl: '12', Infotext: 'frisch' });
const ordertag = new Ordertage({ LfNr: 41, BoersenId: 9001, AlteLgArtikelNr: 4711, ArtikelBez: 'Rose' });

/**
 * `bild` is spread last, so a test can override the address and article given here; an empty
 * `url2` means there is no detail picture.
 */
function eintrag(bild: Partial<BildDaten>, url2 = ''): BildUploadEintrag {
  return new BildUploadEintrag({ uuid: BILD_UUID, bild: new BildDaten({ url: '/DATA/bilder/a.jpg', url2, artikel: '4711', ...bild }) });
}

describe('picture metadata', () => {
  it('a new picture with a detail picture and no link is the local body of the documented form', () => {
    // Search text and article label are filled on purpose: they belong to the record but are not
    // sent, so the exact comparison would show them if they slipped in.
    const e = eintrag({ bemerkung: 'Blüte offen', angebotsbild: true, suchtext: 'ros', artikelBezeichnung: 'ROSE' }, '/DATA/bilder/b.jpg');
    expect(JSON.stringify(bildMetadatenNeu(e))).toBe(JSON.stringify(BILD_METADATEN_NEU));
  });

  it('an auction picture without a detail picture is the picture service body of the documented form', () => {
    const e = eintrag({ artikel: '10234', vrm: true, vrmBrief: brief.getCopy(), vrmBriefPos: pos.getCopy() });
    expect(JSON.stringify(bilddienstMetadaten(e, BILDDIENST_METADATEN_VRM.id))).toBe(JSON.stringify(BILDDIENST_METADATEN_VRM));
  });

  // Columns: name, links set on the picture, link fields expected in the service body, and keys
  // that must be filled in the local body.
  it.each([
    ['no link', {}, {}, []],
    ['an auction lot', { vrmBrief: brief.getCopy(), vrmBriefPos: pos.getCopy() }, {
      vrmPabBerichttype: 'PAB', vrmAanvoerbriefnummer: '0004711', vrmAanvoerbriefvolgletter: 'B', vrmAanvoerdernummer: '12345',
    }, ['vrmBrief', 'vrmBriefPos']],
    ['a cash-and-carry offer', { angebot }, {
      cuCAngebotsPosNr: 3, cuCAngebotsNr: 77, cuCArtikelNr: '815', cuCStueckzahl: '12', cuCInfotext: 'frisch',
    }, ['angebot']],
    ['an order-day offer', { ordertageAngebot: ordertag }, { ordertageAngebotLfNr: 41, ordertageAngebotBoersenId: 9001 }, ['ordertageAngebot']],
  ] as const)('%s: the local body carries the links whole, the service body its link fields only', (_n, links, felder, gesetzt) => {
    const e = eintrag(links as Partial<BildDaten>);
    const lokal = bildMetadatenNeu(e) as unknown as Record<string, unknown>;
    // Links that are not set must be present as null in the local body, not left out.
    for (const k of ['vrmBrief', 'vrmBriefPos', 'angebot', 'ordertageAngebot']) {
      expect(lokal[k], k).toEqual((gesetzt as readonly string[]).includes(k) ? (links as Record<string, unknown>)[k] : null);
    }
    const dienst = bilddienstMetadaten(e, 'x');
    // The capital after `vrm` keeps the plain `vrm` flag out of the link fields, so the row
    // without links can expect an empty object.
    const linkKeys = Object.keys(dienst).filter((k) => /^(vrm[A-Z]|cuC|ordertageAngebot)/.test(k));
    expect(Object.fromEntries(linkKeys.map((k) => [k, dienst[k]]))).toEqual(felder);
    expect(Object.keys(dienst).at(-1)).toBe('dateien');
    // Without a detail picture there is a single file, whose id is the entry's id with '-1'
    // appended.
    expect(lokal['dateien']).toEqual([{ uuid: BILD_UUID + '-1', url: '/DATA/bilder/a.jpg' }]);
    expect(JSON.stringify(lokal)).not.toContain('geheim');
  });

  // Text and main-picture flag are overridden in the row, so the body must take them from there.
  // Cancelling keeps the action 'set' and the id but sends an empty file list.
  it('a change takes its values from the row; a cancel says storniert and names no files', () => {
    const zeile = { ...BILD_ZEILE, Text: 'Palette neu', Hauptbild: true };
    expect(JSON.stringify(bildMetadatenAenderung(zeile, false))).toBe(JSON.stringify(BILD_AENDERUNG));
    expect(bildMetadatenAenderung(zeile, true)).toMatchObject({ action: 'set', id: 12, storniert: true, dateien: [] });
  });
});

describe('queue entry in the store', () => {
  // JSON turns the date into text and the record into a plain object, so `aus` has to rebuild
  // both; the final text comparison shows that nothing was lost or added.
  it('comes back whole from a JSON copy: record, links and the queuing time as a date', () => {
    const datum = new Date('2026-12-24T08:05:09.120Z');
    const e = new BildUploadEintrag({ uuid: BILD_UUID, datum, bild: new BildDaten({ url: '/DATA/bilder/a.jpg', angebot, vrmBriefPos: pos.getCopy() }) });
    const back = BildUploadEintrag.aus(JSON.parse(JSON.stringify(e)));
    expect(back.datum).toBeInstanceOf(Date);
    expect(back.datum.getTime()).toBe(datum.getTime());
    expect(back.bild).toBeInstanceOf(BildDaten);
    expect(JSON.stringify(back)).toBe(JSON.stringify(e));
  });

  it.each([
    ['stored before the accepted parts were kept', undefined, []],
    ['with its record and file 1 accepted', ['Bilddaten', '-1'], ['Bilddaten', '-1']],
    ['with a broken list', 'Bilddaten', []],
  ])('an entry %s reads back with what the server has taken', (_n, angenommen, erwartet) => {
    const stored: Record<string, unknown> = { uuid: BILD_UUID, datum: '2026-12-24T08:05:09.120Z', bild: { url: '/DATA/bilder/a.jpg' }, error: true, message: 'x' };
    // The key is set only when the row gives a value, so the first case really lacks it, as an
    // older stored entry would. A value that is not a list also reads back as an empty one.
    if (angenommen !== undefined) stored['angenommen'] = angenommen;
    expect(BildUploadEintrag.aus(stored).angenommen).toEqual(erwartet);
  });

  it('a copy of an auction note is plain data at every depth, without the article source', () => {
    const copy = brief.getCopy();
    expect(JSON.stringify(copy)).not.toContain('_artikelService');
    expect(copy['partijgegevens']).toEqual([{ kenmerken: [], artikel: null, aanvoerbriefvolgletter: 'B', productcode: '10234' }]);
    // Writing into the nested copy must not reach the original position, which other tests share;
    // a shallow copy would fail here.
    (copy['partijgegevens'] as Record<string, unknown>[])[0]!['productcode'] = 'anders';
    expect(pos.productcode).toBe('10234');
  });
});
