/*
 * Sends the simulator what a device sends, straight to the local server and wrapped in an envelope
 * through the portal, and checks both the answer and what the simulator keeps. Valid payloads come
 * from shared fixtures; the refused ones are copies with a detail changed, so the expected message
 * can name the exact field. For postings the two routes must give the same answer for the same
 * payload, while new customers travel differently and get their own messages on each route. The
 * kept records are read from the simulator's state, which is reset after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { RunningSim } from '../server';
import {
  BESTELLUNG,
  ETIKETT_ZEILE,
  LADELISTE_EINTRAG,
  LT_BUCHUNG,
  LT_BUCHUNG_OHNE_KUNDE,
  NEUKUNDE,
  neukundeQuery,
  SATZ_MIT_PHASEN,
  WARENEINGANG,
} from '../../src/testing/wire-fixtures';
import { DEVICE, localUrl, request, startTestSim, viaPortal } from './client';

let sim: RunningSim;

beforeAll(async () => {
  ({ sim } = await startTestSim());
});
afterAll(() => sim.close());
// Resets the state directly instead of through a control call. The tests rely on it: lists of
// postings are compared whole, and customer numbers are expected to start at 90001 each time.
afterEach(() => sim.state.reset());

/**
 * Sends to the local server and returns the parsed answer without looking at the HTTP status, as
 * refusals are told by success and error in the body.
 */
const post = async (path: string, query = '', body: unknown = {}) =>
  (await request(localUrl(sim, path, query), { body: JSON.stringify(body) })).json as Record<string, unknown>;

// every field of the device's settings record, in its order, then the four only a login brings
const SETTINGS_FIELDS = [
  'modules', 'success', 'kovalinkdnr', 'username', 'passwort', 'usePortal', 'uploadWlanOnly', 'bilderSortierung',
  'beladungsvariante', 'faktRgNrVon', 'faktRgNrBis', 'faktLsNrVon', 'faktLsNrBis', 'faktAuNrVon', 'faktAuNrBis',
  'faktQtNrVon', 'faktQtNrBis', 'fakturierungNurStueckAbfragen', 'faktMarkierungArtikelAufLadeliste', 'kassenNr',
  'kassenName', 'partieNrSucheInFaktUndLadeliste', 'ltAbfrageUnterbinden', 'EHsezenUndMaskeUnterdruecken',
  'PositionenZusammenfassen', 'warenLSKontrolleSucheUeberLfdNr', 'zahlungsartBankeinzug',
  'ladelistePartieOhneBestandZulassen', 'MailversandVomMDEAus', 'MerkzettelDrucken', 'LTErfassungSendeAutomatik',
  'FilialNr', 'KundenScannen', 'name', 'artikelVMAnzeigen', 'artikelsucheNachArtikelbezeichnung', 'MailVersandVomMDEAus',
];

describe('login', () => {
  it('answers a full settings record with the configured credentials, portal off, and usable number ranges', async () => {
    const s = await post('/app/services/login');
    // Comparing the list of keys checks their order and also that no extra field appears, which
    // toMatchObject below would let pass.
    expect(Object.keys(s)).toEqual(SETTINGS_FIELDS);
    expect(s).toMatchObject({ success: true, username: sim.state.username, passwort: sim.state.password, usePortal: false });
    // Each kind has a pair of fields, for example faktRgNrVon and faktRgNrBis. The lower end must
    // be above 0 and the upper end strictly greater, so no range is empty or a single number.
    for (const kind of ['Rg', 'Ls', 'Au', 'Qt']) {
      const von = s[`fakt${kind}NrVon`] as number;
      expect(von).toBeGreaterThan(0);
      expect(s[`fakt${kind}NrBis`]).toBeGreaterThan(von);
    }
  });

  it('grants the module rights set by control, also none', async () => {
    sim.state.setModules(['bilder', 'fakturierung']);
    expect((await post('/app/services/login'))['modules']).toEqual(['bilder', 'fakturierung']);
    // An empty list has to be taken as it is and must not fall back to the default modules.
    sim.state.setModules([]);
    expect((await post('/app/services/login'))['modules']).toEqual([]);
  });

  it('can leave out and replace fields, and fix the portal switch', async () => {
    // omit removes fields from the record and set overwrites single ones; the rest of the answer
    // stays as usual.
    sim.state.setLoginReply({ omit: ['usePortal', 'kovalinkdnr'], set: { kassenNr: 3 } });
    const s = await post('/app/services/login');
    expect(s).not.toHaveProperty('usePortal');
    expect(s).not.toHaveProperty('kovalinkdnr');
    expect(s['kassenNr']).toBe(3);
    // With usePortal fixed, even a login that comes through the portal is answered with false.
    sim.state.setLoginReply({ usePortal: false });
    expect((await viaPortal(sim, { url: '/app/services/login' })).inner).toMatchObject({ usePortal: false });
  });
});

describe('token registration', () => {
  it('keeps the token of each route', async () => {
    await post('/app/services/token', `&token=oneSignal-abc&device=${encodeURIComponent(DEVICE)}&aktiv=true`);
    // Here aktiv is a boolean inside the envelope, while the local call has it as text in the
    // address. The store is expected to hold the text 'true' for both, along with the route it
    // came by.
    await viaPortal(sim, { url: '/app/services/token', query: { token: 'oneSignal-def', device: DEVICE, aktiv: true } });
    expect(sim.state.getStore().tokens).toEqual([
      { token: 'oneSignal-abc', device: DEVICE, aktiv: 'true', via: 'local' },
      { token: 'oneSignal-def', device: DEVICE, aktiv: 'true', via: 'portal' },
    ]);
  });

  it('refuses a token without the push-service prefix', async () => {
    // The message names the parameter, what was expected and what arrived. It is compared whole,
    // so a change of wording has to be made here too.
    expect(await post('/app/services/token', `&token=abc&device=${encodeURIComponent(DEVICE)}&aktiv=true`)).toEqual({
      success: false,
      error: 'Parameter token: Text mit "oneSignal-" am Anfang erwartet, erhalten: Text "abc"',
    });
  });
});

const JSON_HEADERS = { 'Content-Type': 'application/json' };
/**
 * JSON.stringify leaves out keys whose value is undefined. That is how a case below that sets
 * device to undefined sends a row without that key. The default query carries the action parameter
 * that the local server demands of a posting.
 */
const posting = async (path: string, payload: unknown, query = '&action=get') =>
  (await request(localUrl(sim, path, query), { body: JSON.stringify(payload), headers: JSON_HEADERS })).json as Record<string, unknown>;
/**
 * Through the portal the payload is the query of the envelope and no action is given; inner is the
 * endpoint's own answer, unwrapped from that of the portal.
 */
const postingViaPortal = async (path: string, payload: unknown) => (await viaPortal(sim, { url: path, query: payload })).inner;

describe('postings', () => {
  // Each entry is name, path, payload and expected answer, and both tests below run over the same
  // list. The variants mark what a valid payload may contain: units as the number 1 or as text, a
  // supplier of null, a batch without phases. Counts in the answers follow the list sent, so three
  // label rows give '3 Etiketten übernommen' and an empty list gives 0.
  const ok: [string, string, unknown, unknown][] = [
    ['labels', '/app/etiketten/setwarenkontrolle', [ETIKETT_ZEILE, ETIKETT_ZEILE, { ...ETIKETT_ZEILE, eh: '12', 'anzBöden': '3a' }], { success: true, info: '3 Etiketten übernommen' }],
    ['an empty label list', '/app/etiketten/setlieferscheinkontrolle', [], { success: true, info: '0 Etiketten übernommen' }],
    ['label print requests', '/app/bestellungen/etidruck', [BESTELLUNG, { ...BESTELLUNG, packhinweis: null }], { success: true, info: '2 Druckaufträge angelegt' }],
    ['a goods receipt', '/app/wareneingang', WARENEINGANG, { success: true }],
    ['a goods receipt without supplier', '/app/wareneingang', { ...WARENEINGANG, lieferant: null, positionen: [] }, { success: true }],
    ['a goods receipt with a label\'s packaging number as text', '/app/wareneingang', { ...WARENEINGANG, positionen: [{ ...WARENEINGANG.positionen[0], vpnr: '408' }] }, { success: true }],
    ['load-carrier bookings', '/app/lterfassung', [LT_BUCHUNG, LT_BUCHUNG_OHNE_KUNDE], { success: true }],
    ['a loading list', '/app/ladeliste', [LADELISTE_EINTRAG, { ...LADELISTE_EINTRAG, eh: 1 }], { success: true }],
    ['a stock take', '/app/bestandserfassung', [SATZ_MIT_PHASEN, { ...SATZ_MIT_PHASEN, Phasen: [] }], { success: true, positionen: 2 }],
  ];

  it.each(ok)('%s: answered and kept whole on the local server', async (_name, path, payload, reply) => {
    expect(await posting(path, payload)).toEqual(reply);
    // Matching against a list also fixes its length, so exactly one posting is kept, however many
    // rows its payload has.
    expect(sim.state.getStore().postings).toMatchObject([{ path, via: 'local', device: DEVICE, payload }]);
  });

  it.each(ok)('%s: answered through the portal', async (_name, path, payload, reply) => {
    // The stock take is the one posting here whose path differs by route: it ends in /set through
    // the portal and has no such ending on the local server.
    const portalPath = path === '/app/bestandserfassung' ? '/app/bestandserfassung/set' : path;
    expect(await postingViaPortal(portalPath, payload)).toEqual(reply);
    expect(sim.state.getStore().postings).toMatchObject([{ path: portalPath, via: 'portal', payload }]);
  });

  // These three build an otherwise valid payload with fields replaced one level down, in the
  // supplier, the lot or the first phase. The rest stays valid, so the error can come from nothing
  // but the replaced field.
  const lieferant = (over: Record<string, unknown>) => ({ ...WARENEINGANG, lieferant: { ...WARENEINGANG.lieferant, ...over } });
  const partie = (over: Record<string, unknown>) => [{ ...LADELISTE_EINTRAG, partie: { ...LADELISTE_EINTRAG.partie, ...over } }];
  const phase = (over: Record<string, unknown>) => [{ ...SATZ_MIT_PHASEN, Phasen: [{ ...SATZ_MIT_PHASEN.Phasen[0], ...over }] }];
  // Taking a record apart this way drops one key and keeps the others in their order. That matters
  // because the order of keys is checked as well.
  const { modal: _m, ...ohneModal } = LADELISTE_EINTRAG;
  const { uuid: _u, ...ohneUuid } = LT_BUCHUNG.kunde;
  // The case built from this lacks anzBöden and has anzBoeden instead, so two things are wrong
  // with it. The expected message names the foreign key, so that check comes before the one for
  // missing keys.
  const { 'anzBöden': _b, ...ohneBoeden } = ETIKETT_ZEILE;
  // status is put back in front of the other keys. All keys and values are then right and just the
  // order is wrong, which must be refused on its own.
  const { status: _s, ...ohneStatus } = ETIKETT_ZEILE;
  // Each entry is name, path, payload and the expected message. The message gives the way to the
  // field from the root Buchungsdaten, with list positions counted from 0:
  // Buchungsdaten[0].Phasen[0].ID is the ID of the first phase of the first batch. That last case
  // also shows a check across levels: a phase with ID 12 is refused in a batch whose ID is 11,
  // although 12 is a number like any other.
  const refused: [string, string, unknown, string][] = [
    ['a label row with anzBoeden spelled without ö', '/app/etiketten/setwarenkontrolle', [{ ...ohneBoeden, anzBoeden: 2 }], 'Feld Buchungsdaten[0].anzBoeden: gehört nicht in dieses Objekt'],
    ['a label row with its keys out of order', '/app/etiketten/setwarenkontrolle', [{ status: 1, ...ohneStatus }], 'Feld Buchungsdaten[0].status: steht an falscher Stelle; Reihenfolge: etikettid, etikettidpos, status, eh, vpe, vpnr, scandatum, serie, anzBöden, anzBretter, anzAufsetzer, device, benutzernr'],
    ['a label row with status 0', '/app/etiketten/setwarenkontrolle', [{ ...ETIKETT_ZEILE, status: 0 }], 'Feld Buchungsdaten[0].status: 1 erwartet, erhalten: Zahl 0'],
    ['one label row not in a list', '/app/etiketten/setlieferscheinkontrolle', ETIKETT_ZEILE, 'Feld Buchungsdaten: Liste erwartet, erhalten: Objekt'],
    ['a label row without its device', '/app/etiketten/setlieferscheinkontrolle', [{ ...ETIKETT_ZEILE, device: undefined }], 'Feld Buchungsdaten[0].device: fehlt'],
    ['an order line without its original units', '/app/bestellungen/etidruck', [{ ...BESTELLUNG, eh_eti_original: undefined }], 'Feld Buchungsdaten[0].eh_eti_original: fehlt'],
    ['a goods receipt whose supplier trolleys are a text', '/app/wareneingang', lieferant({ cc: '1' }), 'Feld Buchungsdaten.lieferant.cc: Zahl oder null erwartet, erhalten: Text "1"'],
    ['a goods receipt count that is a number other than 0', '/app/wareneingang', { ...WARENEINGANG, aboeden: 3 }, 'Feld Buchungsdaten.aboeden: 0 oder Text erwartet, erhalten: Zahl 3'],
    ['a goods-receipt position with its units before it', '/app/wareneingang', { ...WARENEINGANG, positionen: [{ ...WARENEINGANG.positionen[0], originaleh: 8 }] }, 'Feld Buchungsdaten.positionen[0].originaleh: null erwartet, erhalten: Zahl 8'],
    ['a goods receipt as a list', '/app/wareneingang', [WARENEINGANG], 'Feld Buchungsdaten: Objekt erwartet, erhalten: Liste'],
    ['a goods-receipt position dated without milliseconds', '/app/wareneingang', { ...WARENEINGANG, positionen: [{ ...WARENEINGANG.positionen[0], datum: '2026-12-02T06:40:11Z' }] }, 'Feld Buchungsdaten.positionen[0].datum: Zeitpunkt (ISO 8601, UTC, mit Millisekunden) erwartet, erhalten: Text "2026-12-02T06:40:11Z"'],
    ['a goods-receipt position with its members out of order', '/app/wareneingang', { ...WARENEINGANG, positionen: [{ datum: WARENEINGANG.positionen[0]!.datum, ...WARENEINGANG.positionen[0] }] }, 'Feld Buchungsdaten.positionen[0].datum: steht an falscher Stelle; Reihenfolge: pos, datum, eh, originaleh, vpe, vpnr, preis'],
    ['a booking whose carrier has boards as 1', '/app/lterfassung', [{ ...LT_BUCHUNG, ladungstraeger: { ...LT_BUCHUNG.ladungstraeger, bretter: 1 } }], 'Feld Buchungsdaten[0].ladungstraeger.bretter: Wahrheitswert erwartet, erhalten: Zahl 1'],
    ['a booking with a customer of null', '/app/lterfassung', [{ ...LT_BUCHUNG, kunde: null }], 'Feld Buchungsdaten[0].kunde: Objekt erwartet, erhalten: null'],
    ['a booking of an unknown direction', '/app/lterfassung', [{ ...LT_BUCHUNG, typ: 'ausgang' }], 'Feld Buchungsdaten[0].typ: "ausgabe" oder "ruecknahme" erwartet, erhalten: Text "ausgang"'],
    ['a loading list without modal', '/app/ladeliste', [ohneModal], 'Feld Buchungsdaten[0].modal: fehlt'],
    ['a loading list whose modal is the dialog', '/app/ladeliste', [{ ...LADELISTE_EINTRAG, modal: {} }], 'Feld Buchungsdaten[0].modal: null erwartet, erhalten: Objekt'],
    ['a loading list whose target store has its name first', '/app/ladeliste', [{ ...LADELISTE_EINTRAG, ziel: { Name: 'LKW 7', Nr: 7 } }], 'Feld Buchungsdaten[0].ziel.Name: steht an falscher Stelle; Reihenfolge: Nr, Name'],
    ['a loading list whose source store is a number', '/app/ladeliste', [{ ...LADELISTE_EINTRAG, quelle: 0 }], 'Feld Buchungsdaten[0].quelle: Objekt erwartet, erhalten: Zahl 0'],
    ['a loading-list entry with units 2 as a number', '/app/ladeliste', [{ ...LADELISTE_EINTRAG, eh: 2 }], 'Feld Buchungsdaten[0].eh: 1 oder Text erwartet, erhalten: Zahl 2'],
    ['a booking without a carrier type', '/app/lterfassung', [{ ...LT_BUCHUNG, ladungstraeger: null }], 'Feld Buchungsdaten[0].ladungstraeger: Objekt erwartet, erhalten: null'],
    ['a booking whose customer lacks a key', '/app/lterfassung', [{ ...LT_BUCHUNG, kunde: ohneUuid }], 'Feld Buchungsdaten[0].kunde.uuid: fehlt'],
    ['a booking whose customer carries a queue field', '/app/lterfassung', [{ ...LT_BUCHUNG, kunde: { ...LT_BUCHUNG.kunde, inProgress: true } }], 'Feld Buchungsdaten[0].kunde.inProgress: gehört nicht in dieses Objekt'],
    ['a booking whose Holme are null (NaN on the device)', '/app/lterfassung', [{ ...LT_BUCHUNG, holme: null }], 'Feld Buchungsdaten[0].holme: Zahl erwartet, erhalten: null'],
    ['a loading-list entry whose lot number is a number', '/app/ladeliste', partie({ partieNr: 1234567 }), 'Feld Buchungsdaten[0].partie.partieNr: Text oder null erwartet, erhalten: Zahl 1234567'],
    ['a loading list as a record', '/app/ladeliste', LADELISTE_EINTRAG, 'Feld Buchungsdaten: Liste erwartet, erhalten: Objekt'],
    ['a phase whose flag is the stored text', '/app/bestandserfassung', phase({ Abgeschlossen: 'true' }), 'Feld Buchungsdaten[0].Phasen[0].Abgeschlossen: Wahrheitswert erwartet, erhalten: Text "true"'],
    ['a phase with its end date spelled as in the download', '/app/bestandserfassung', phase({ EndDatum: 'x' }), 'Feld Buchungsdaten[0].Phasen[0].EndDatum: gehört nicht in dieses Objekt'],
    ['a phase of another batch with the same IDPos', '/app/bestandserfassung', phase({ ID: 12 }), 'Feld Buchungsdaten[0].Phasen[0].ID: 11 des Satzes erwartet, erhalten: 12'],
  ];

  it.each(refused)('refuses %s, naming the field, and keeps nothing', async (_name, path, payload, error) => {
    expect(await posting(path, payload)).toEqual({ success: false, error });
    const portalPath = path === '/app/bestandserfassung' ? '/app/bestandserfassung/set' : path;
    // The same message is expected on both routes, so the check of the payload must not depend on
    // how it arrived.
    expect(await postingViaPortal(portalPath, payload)).toEqual({ success: false, error });
    // Looked at after both attempts, so neither of them may have left a posting behind, not even a
    // part of one.
    expect(sim.state.getStore().postings).toEqual([]);
  });

  // These concern the address and not the payload, so they are sent to the local server alone. The
  // kind of control is the part of the path after set: setirgendwas is reported as irgendwas.
  it.each([
    ['without action=get', '/app/ladeliste', '', [LADELISTE_EINTRAG], 'Parameter action: fehlt; Reihenfolge: raw, action, device'],
    ['for an unknown control kind', '/app/etiketten/setirgendwas', '&action=get', [], 'Unbekannte Kontrollart: irgendwas'],
  ])('refuses a local posting %s', async (_name, path, query, payload, error) => {
    expect(await posting(path, payload, query)).toEqual({ success: false, error });
    expect(sim.state.getStore().postings).toEqual([]);
  });

  it('refuses an envelope of a posting that carries Data, and a stock take on the wrong path of its route', async () => {
    // The payload itself is valid here; the envelope is refused because a posting may not bring
    // anything in Data beside its query.
    const { inner } = await viaPortal(sim, { url: '/app/ladeliste', query: [LADELISTE_EINTRAG], data: {} });
    expect(inner).toEqual({ success: false, error: 'Feld Umschlag.Data: der leere Text erwartet' });
    // The path ending in /set belongs to the portal. On the local server it is refused with a
    // message that says so, rather than treated as the plain stock-take path.
    expect(await posting('/app/bestandserfassung/set', [SATZ_MIT_PHASEN])).toEqual({
      success: false,
      error: 'Endpunkt /app/bestandserfassung/set: nicht am lokalen Server, nur über das Portal',
    });
  });
});

describe('new customers', () => {
  // On the local server a new customer travels in the address, one parameter per field, and the
  // body is an empty object. device has to follow the customer's fields, as the order named in the
  // message for a missing inProgress shows.
  const local = (kunde: Record<string, unknown> = NEUKUNDE, device = DEVICE) =>
    request(`${sim.urls.local}/app/kunden/set?raw=true${neukundeQuery(kunde)}&device=${encodeURIComponent(device)}`, { body: '{}', headers: JSON_HEADERS });

  it('gives each customer a new number on either route and keeps the record with its value types', async () => {
    // The uuid must differ from that of NEUKUNDE, or the second customer would be taken for a
    // repeat of the first and get its number.
    const other = { ...NEUKUNDE, Stichwort: 'SCHULZ', uuid: '7d1c2b3a-0000-4000-8000-00000000abcd' };
    expect((await local()).json).toEqual({ success: true, KundenNr: '90001' });
    // Both routes draw from one sequence of numbers, so the second customer gets 90002 although it
    // is the first one through the portal.
    expect((await viaPortal(sim, { url: '/app/kunden/set', query: other })).inner).toEqual({ success: true, KundenNr: '90002' });
    // The local route delivers text throughout, yet the kept record must equal the fixture with
    // its booleans, so the values are turned back into their types. Through the portal they arrive
    // typed already.
    expect(sim.state.getStore().kunden).toEqual([
      { KundenNr: '90001', via: 'local', device: DEVICE, kunde: NEUKUNDE, repeats: 0 },
      { KundenNr: '90002', via: 'portal', device: DEVICE, kunde: other, repeats: 0 },
    ]);
  });

  it('lists the customers it numbered in the customer download, as rows of the table', async () => {
    await local();
    const daten = (await request(localUrl(sim, '/app/kunden'), { body: {} })).json as { Daten: Record<string, unknown>[] };
    // Numbered customers are appended, so the new one is the last row of the download.
    const zeile = daten.Daten.at(-1)!;
    // The table holds flags as 1 and 0 where the record has true and false.
    expect(zeile).toMatchObject({ KundenNr: '90001', Stichwort: NEUKUNDE['Stichwort'], Ausland: NEUKUNDE['Ausland'] ? 1 : 0 });
    expect(Object.keys(zeile)).not.toContain('uuid');
    // The table has this column under a name the record does not use; sent as a field of the
    // record it is refused, as a case below shows.
    expect(Object.keys(zeile)).toContain('BankEinzugAlsBezahltBetrachten');
  });

  it('answers a customer sent again with the same uuid with its first number, kept once', async () => {
    await local();
    // The uuid stays and other fields change, so a repeat has to be recognised by the uuid and not
    // by comparing whole records.
    const again = { ...NEUKUNDE, error: true, message: 'Zeitüberschreitung' };
    expect((await local(again)).json).toEqual({ success: true, KundenNr: '90001' });
    expect((await viaPortal(sim, { url: '/app/kunden/set', query: again })).inner).toEqual({ success: true, KundenNr: '90001' });
    // Three sends give one customer: the first creates it and the two others are counted as
    // repeats, whichever route they took.
    expect(sim.state.getStore().kunden.map((k) => [k.KundenNr, k.repeats])).toEqual([['90001', 2]]);
  });

  const { inProgress: _i, ...ohneInProgress } = NEUKUNDE;
  // Each case has two messages, first for the local server and then for the portal. Locally values
  // are text from the address, so a 0 is reported as Text "0" under Parameter; in the envelope it
  // is still a number and reported as Zahl 0 under Feld Kunde. Where the local message lists the
  // whole order of parameters, a pattern checks just its beginning or its ends.
  it.each([
    ['a flag that is not true or false', { ...NEUKUNDE, Ausland: 0 }, 'Parameter Ausland: "true" oder "false" erwartet, erhalten: Text "0"', 'Feld Kunde.Ausland: Wahrheitswert erwartet, erhalten: Zahl 0'],
    ['a customer without uuid', { ...NEUKUNDE, uuid: '' }, 'Parameter uuid: UUID erwartet, erhalten: Text ""', 'Feld Kunde.uuid: UUID erwartet, erhalten: Text ""'],
    ['a customer that has a number', { ...NEUKUNDE, KundenNr: '4711' }, 'Parameter KundenNr: "<neu>" erwartet, erhalten: Text "4711"', 'Feld Kunde.KundenNr: "<neu>" erwartet, erhalten: Text "4711"'],
    ['a record without inProgress', ohneInProgress, expect.stringMatching(/^Parameter inProgress: fehlt; Reihenfolge: raw, KundenNr, .*, uuid, inProgress, device$/), 'Feld Kunde.inProgress: fehlt'],
    ['a field of the table in place of the record\'s', { ...NEUKUNDE, BankEinzugAlsBezahltBetrachten: false }, expect.stringMatching(/^Parameter BankEinzugAlsBezahltBetrachten: gehört nicht in die Adresse/), 'Feld Kunde.BankEinzugAlsBezahltBetrachten: gehört nicht in dieses Objekt'],
  ])('refuses %s on both routes', async (_name, kunde, localError, portalError) => {
    expect((await local(kunde as Record<string, unknown>)).json).toEqual({ success: false, error: localError });
    expect((await viaPortal(sim, { url: '/app/kunden/set', query: kunde })).inner).toEqual({ success: false, error: portalError });
    // A refused customer is kept by neither route.
    expect(sim.state.getStore().kunden).toEqual([]);
  });
});
