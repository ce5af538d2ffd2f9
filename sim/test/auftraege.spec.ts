/*
 * Checks how the simulator answers for incoming orders, order overviews and notifications, mostly
 * on the local server and with some requests through the portal. Confirming, refusing, removing
 * and replacing a table change the simulator's state, and later requests of the same test read
 * that change back. All tests share one running simulator, so its state is reset before each of
 * them. Requests with a wrong form must come back with success false and an error naming the field
 * at fault.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RunningSim } from '../server';
import { control, DEVICE, localUrl, request, startTestSim, viaPortal } from './client';

let sim: RunningSim;

beforeAll(async () => {
  ({ sim } = await startTestSim());
});
afterAll(() => sim.close());
beforeEach(() => control(sim, 'POST', 'reset'));

type Row = Record<string, unknown>;

/**
 * The query is raw text starting with "&" and is passed on as it stands, so a test can send
 * parameters the endpoint does not take. The body defaults to an empty object, which the fetches
 * accept.
 */
const post = async (path: string, query = '', body: unknown = {}, device = DEVICE) =>
  (await request(localUrl(sim, path, query, device), { body: JSON.stringify(body) })).json as Row;

const groups = (reply: Row) => reply['Daten'] as Row[];
/**
 * Searches all groups, counting one without a Daten list as empty. The final "!" only quiets the
 * compiler: an unknown ID gives undefined, and the expectation on it then fails.
 */
const position = (reply: Row, id: number) => groups(reply).flatMap((g) => (g['Daten'] as Row[] | undefined) ?? []).find((p) => p['ID'] === id)!;

describe('incoming orders', () => {
  it('serves groups with dates relative to the request, a duplicate key, a group without positions, a position without article', async () => {
    // Taken before the request, so that ages are measured from a moment no later than the one at
    // which the reply's dates are made.
    const before = Date.now();
    const reply = await post('/app/auftragseingangByGruppe');
    const daten = groups(reply);
    const texts = daten.map((g) => g['Text']);
    // A Set drops repeats, so it is smaller than the list only if at least two groups share their
    // Text.
    expect(new Set(texts).size).toBeLessThan(texts.length);
    expect(daten.some((g) => !('Daten' in g))).toBe(true);
    expect(daten.flatMap((g) => (g['Daten'] as Row[] | undefined) ?? []).some((p) => p['ArtikelNr'] === '')).toBe(true);
    const dates = daten.flatMap((g) => ((g['Daten'] as Row[] | undefined) ?? []).map((p) => String(p['Eingangsdatum'])));
    // Every date must name its zone, as "Z" or as an offset. Date.parse would read one without a
    // zone as local time, and the ages below would then depend on the machine.
    expect(dates.every((d) => /(Z|[+-]\d\d:\d\d)$/.test(d))).toBe(true);
    expect(dates.some((d) => /\+01:00$/.test(d))).toBe(true);
    const ages = dates.map((d) => before - Date.parse(d));
    expect(ages.some((a) => a > 24 * 3600_000)).toBe(true);
    expect(ages.some((a) => a < 2 * 3600_000)).toBe(true);
    expect(String(reply['Stand'])).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/);
  });

  it('confirms checked confirmable positions, refuses checked refusable ones, answers the view and keeps the body', async () => {
    const g = groups(await post('/app/auftragseingangByGruppe'))[0]!;
    // Ticks all positions of the group, including 102, which may not be confirmed. This shows that
    // the server decides for itself and does not just follow checked.
    const sent = { ...g, Daten: (g['Daten'] as Row[]).map((p) => ({ ...p, checked: true })) };
    const confirmed = await post('/app/auftragseingangByGruppe', '&action=confirm', sent);
    expect(position(confirmed, 101)).toMatchObject({ bestaetigt: true, isZusagbar: false });
    // no article number: not confirmed
    expect(position(confirmed, 102)).toMatchObject({ bestaetigt: false, isZusagbar: true });

    // Reuses the body from before the confirmation and changes only reason and quantities.
    // Position 101 gets a quantity of 2, the others null, which the form accepts as well.
    const refused = await post('/app/auftragseingangByGruppe', '&action=refuse', {
      ...sent, Absagegrund: 'Ware fehlt', Daten: (sent.Daten as Row[]).map((p) => ({ ...p, Absagemenge: p['ID'] === 101 ? 2 : null })),
    });
    expect(position(refused, 101)).toMatchObject({ abgesagt: true });
    // not refusable
    expect(position(refused, 102)).toMatchObject({ abgesagt: false });
    // A fresh fetch proves that the change was stored and not merely echoed. Refusing does not
    // take back the confirmation, so both marks stand.
    expect(position(await post('/app/auftragseingangByGruppe'), 101)).toMatchObject({ abgesagt: true, bestaetigt: true });

    const kept = sim.state.getStore().postings.filter((p) => p.path === '/app/auftragseingangByGruppe');
    // Exactly two entries in the order sent: the fetches before and after went to the same path
    // and are not kept as postings.
    expect(kept.map((p) => (p.payload as Row)['action'])).toEqual(['confirm', 'refuse']);
    expect(((kept[1]!.payload as Row)['gruppe'] as Row)['Absagegrund']).toBe('Ware fehlt');
  });

  it('takes confirmations through the portal too', async () => {
    const g = groups(await post('/app/auftragseingangByGruppe'))[1]!;
    // Only 202 is ticked, so 201 of the same group shows that an unticked position stays
    // unconfirmed.
    const sent = { ...g, Daten: (g['Daten'] as Row[]).map((p) => ({ ...p, checked: p['ID'] === 202 })) };
    const { inner } = await viaPortal(sim, { url: '/app/auftragseingangByGruppe', query: { action: 'confirm' }, data: sent });
    expect(position(inner as Row, 202)).toMatchObject({ bestaetigt: true });
    expect(position(inner as Row, 201)).toMatchObject({ bestaetigt: false });
  });

  // The last column is a piece of text the error must contain, not the whole message.
  it.each([
    ['an unknown action', '&action=accept', {}, 'action'],
    ['a body on the fetch', '', { Text: 'x' }, 'Feld Körper.Text: gehört nicht in dieses Objekt'],
    ['a second query field', '&action=confirm&x=1', {}, 'Parameter'],
    ['a group without positions list', '&action=confirm', { Text: 'AE-2026-0001' }, 'Daten'],
    ['checked as text', '&action=confirm', { Text: 'AE-2026-0001', Daten: [{ ID: 101, checked: 'true' }] }, 'checked'],
    ['a refusal without reason', '&action=refuse', { Text: 'AE-2026-0001', Absagegrund: '', Daten: [] }, 'Absagegrund'],
    ['a quantity as text', '&action=refuse', { Text: 'AE-2026-0001', Absagegrund: 'x', Daten: [{ ID: 101, Absagemenge: '2' }] }, 'Absagemenge'],
  ])('refuses %s, naming the field', async (_name, query, body, field) => {
    const reply = await post('/app/auftragseingangByGruppe', query, body);
    expect(reply['success']).toBe(false);
    expect(String(reply['error'])).toContain(field);
  });

  it('a replaced table is served until reset, then the fixture comes back', async () => {
    await control(sim, 'POST', 'tables', { table: 'AuftragseingangByGruppe', rows: [{ Text: 'X', Daten: [] }] });
    expect(groups(await post('/app/auftragseingangByGruppe'))).toEqual([{ Text: 'X', Daten: [] }]);
    await control(sim, 'POST', 'reset');
    expect(groups(await post('/app/auftragseingangByGruppe')).length).toBeGreaterThan(1);
  });
});

describe('order overviews', () => {
  it.each(['/app/auftragsliste', '/app/auftragslisteArtikel'])('%s answers its rows and takes no query or body', async (path) => {
    const reply = await post(path);
    expect(groups(reply).length).toBeGreaterThan(3);
    // The parameter action, which the incoming orders take, is refused here.
    expect((await post(path, '&action=get'))['error']).toContain('Parameter');
    expect((await post(path, '', { a: 1 }))['error']).toBe('Feld Körper.a: gehört nicht in dieses Objekt');
    expect(((await viaPortal(sim, { url: path })).inner as Row)['Daten']).toEqual(groups(reply));
  });

  it('the overview holds a percent-encoded key and every colour of status', async () => {
    const rows = groups(await post('/app/auftragsliste'));
    expect(rows.some((g) => /%[0-9A-F]{2}/.test(String(g['Gruppe'])))).toBe(true);
    // Comparing sets demands that each of 0 to 5 occurs and that no other value does, however
    // often a status repeats.
    expect(new Set(rows.map((g) => g['Status']))).toEqual(new Set([0, 1, 2, 3, 4, 5]));
    const articles = groups(await post('/app/auftragslisteArtikel'));
    expect(articles.map((r) => r['AnzahlPos'])).toContain(1);
    expect(articles.some((r) => (r['AnzahlPos'] as number) > 1)).toBe(true);
  });
});

describe('notifications', () => {
  // The order matters: action goes before device, and the reverse is refused in the table below.
  const get = (device = DEVICE) => `&action=get&device=${encodeURIComponent(device)}`;

  it('lists them for the device and removes the one named by id and type', async () => {
    const url = `${sim.urls.local}/app/benachrichtigungen?raw=true${get()}`;
    const list = groups((await request(url, { body: '{}' })).json as Row);
    // Id 7 occurs twice with different types, so an id alone does not identify a notification.
    // Removing 7 with typ=Info must leave 7/Bestellung in the list.
    expect(list.filter((n) => n['Id'] === 7)).toHaveLength(2);
    expect(list.some((n) => String(n['Text']).includes('\n'))).toBe(true);
    const remove = `${sim.urls.local}/app/benachrichtigungen?raw=true&action=remove&device=${encodeURIComponent(DEVICE)}&id=7&typ=Info`;
    expect((await request(remove, { body: '{}' })).json).toEqual({ success: true });
    const after = groups((await request(url, { body: '{}' })).json as Row);
    expect(after.map((n) => `${n['Id']}/${n['Typ']}`)).toEqual(['7/Bestellung', '8/Info']);
    // Through the portal the id goes as a number in JSON, while in the address above it is text.
    const { inner } = await viaPortal(sim, { url: '/app/benachrichtigungen', query: { action: 'remove', device: DEVICE, id: 8, typ: 'Info' } });
    expect(inner).toEqual({ success: true });
  });

  it.each([
    ['a second device parameter', `?raw=true&action=get&device=a&device=b`, 'Parameter'],
    ['the device first', `?raw=true&device=a&action=get`, 'Parameter'],
    ['a removal without type', `?raw=true&action=remove&device=a&id=7`, 'Parameter'],
    ['an empty device', `?raw=true&action=get&device=`, 'device'],
  ])('refuses %s', async (_name, query, field) => {
    const reply = (await request(`${sim.urls.local}/app/benachrichtigungen${query}`, { body: '{}' })).json as Row;
    expect(reply['success']).toBe(false);
    expect(String(reply['error'])).toContain(field);
  });

  it('through the portal the query names the envelope device', async () => {
    // The envelope carries its usual device, so the one named in the query disagrees with it and
    // is refused.
    const { inner } = await viaPortal(sim, { url: '/app/benachrichtigungen', query: { action: 'get', device: 'anderes Gerät' } });
    expect((inner as Row)['error']).toContain('device');
  });
});
