import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { RunningSim } from '../server';
import { DEVICE, localUrl, request, startTestSim, viaPortal } from './client';

let sim: RunningSim;

beforeAll(async () => {
  ({ sim } = await startTestSim());
});
afterAll(() => sim.close());
afterEach(() => sim.state.reset());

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
    expect(Object.keys(s)).toEqual(SETTINGS_FIELDS);
    expect(s).toMatchObject({ success: true, username: sim.state.username, passwort: sim.state.password, usePortal: false });
    for (const kind of ['Rg', 'Ls', 'Au', 'Qt']) {
      const von = s[`fakt${kind}NrVon`] as number;
      expect(von).toBeGreaterThan(0);
      expect(s[`fakt${kind}NrBis`]).toBeGreaterThan(von);
    }
  });

  it('grants the module rights set by control, also none', async () => {
    sim.state.setModules(['bilder', 'fakturierung']);
    expect((await post('/app/services/login'))['modules']).toEqual(['bilder', 'fakturierung']);
    sim.state.setModules([]);
    expect((await post('/app/services/login'))['modules']).toEqual([]);
  });

  it('can leave out and replace fields, and fix the portal switch', async () => {
    sim.state.setLoginReply({ omit: ['usePortal', 'kovalinkdnr'], set: { kassenNr: 3 } });
    const s = await post('/app/services/login');
    expect(s).not.toHaveProperty('usePortal');
    expect(s).not.toHaveProperty('kovalinkdnr');
    expect(s['kassenNr']).toBe(3);
    sim.state.setLoginReply({ usePortal: false });
    expect((await viaPortal(sim, { url: '/app/services/login' })).inner).toMatchObject({ usePortal: false });
  });
});

describe('token registration', () => {
  it('keeps the token of each route', async () => {
    await post('/app/services/token', '&token=oneSignal-abc&aktiv=true');
    await viaPortal(sim, { url: '/app/services/token', query: { token: 'oneSignal-def', device: DEVICE, aktiv: true } });
    expect(sim.state.getStore().tokens).toEqual([
      { token: 'oneSignal-abc', device: DEVICE, aktiv: 'true', via: 'local' },
      { token: 'oneSignal-def', device: DEVICE, aktiv: 'true', via: 'portal' },
    ]);
  });

  it('refuses a token without the push-service prefix', async () => {
    expect(await post('/app/services/token', '&token=abc&aktiv=true')).toEqual({ success: false, error: 'Ungültiges Token' });
  });
});

describe('postings on the local server', () => {
  const label = { etikettid: 1, etikettidpos: 2, status: 1, 'anzBöden': 2 };
  it.each([
    ['/app/etiketten/setwarenkontrolle', [label, label, label], { success: true, info: '3 Etiketten übernommen' }],
    ['/app/etiketten/setlieferscheinkontrolle', [], { success: true, info: '0 Etiketten übernommen' }],
    ['/app/bestellungen/etidruck', [{ eh_eti: 4 }], { success: true, info: '1 Druckaufträge angelegt' }],
    ['/app/wareneingang', { lieferant: 7 }, { success: true }],
    ['/app/lterfassung', [{ lsnr: 1 }], { success: true }],
    ['/app/ladeliste', [{ partie: 5 }], { success: true }],
    ['/app/bestandserfassung', [{ ID: 1, Phasen: [] }], { success: true, positionen: 1 }],
  ])('%s answers and keeps the payload whole', async (path, payload, reply) => {
    expect(await post(path, '&action=get', payload)).toEqual(reply);
    expect(sim.state.getStore().postings).toMatchObject([{ path, via: 'local', device: DEVICE, payload }]);
  });

  it.each([
    ['without action=get', '/app/ladeliste', '', [], 'Parameter action=get fehlt'],
    ['with a record where a list belongs', '/app/ladeliste', '&action=get', { a: 1 }, 'Buchungsdaten müssen eine Liste sein'],
    ['with a list where a record belongs', '/app/wareneingang', '&action=get', [], 'Buchungsdaten fehlen'],
    ['for an unknown control kind', '/app/etiketten/setirgendwas', '&action=get', [], 'Unbekannte Kontrollart: irgendwas'],
  ])('refuses a posting %s and keeps nothing', async (_name, path, query, payload, error) => {
    expect(await post(path, query, payload)).toEqual({ success: false, error });
    expect(sim.state.getStore().postings).toEqual([]);
  });
});

describe('new customers', () => {
  it('gives each customer a new number on either route and keeps the record', async () => {
    const local = await post('/app/kunden/set', '&Stichwort=MEIER&Name1=Meier%20GmbH&inProgress=true');
    const { inner } = await viaPortal(sim, { url: '/app/kunden/set', query: { Stichwort: 'SCHULZ', inProgress: true } });
    expect(local).toEqual({ success: true, KundenNr: '90001' });
    expect(inner).toEqual({ success: true, KundenNr: '90002' });
    expect(sim.state.getStore().kunden).toEqual([
      { KundenNr: '90001', via: 'local', device: DEVICE, kunde: { Stichwort: 'MEIER', Name1: 'Meier GmbH', inProgress: 'true' } },
      { KundenNr: '90002', via: 'portal', device: DEVICE, kunde: { Stichwort: 'SCHULZ', inProgress: true } },
    ]);
  });

  it('refuses an empty record', async () => {
    expect(await post('/app/kunden/set')).toEqual({ success: false, error: 'Kundendaten fehlen' });
  });
});
