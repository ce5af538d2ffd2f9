import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { PICTURE_AUTH_FAILED } from '../picture-service';
import type { RunningSim } from '../server';
import { DEVICE, request, startTestSim, TEST_PASSWORD, TEST_USER } from './client';

let sim: RunningSim;

beforeAll(async () => {
  ({ sim } = await startTestSim());
});
afterAll(() => sim.close());
afterEach(() => sim.state.reset());

const U = encodeURIComponent;
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]).toString('base64');
const basic = (user = TEST_USER, password = TEST_PASSWORD) => `Basic ${Buffer.from(`${user}:${password}`).toString('base64')}`;

const metadata = (files: string[]) => ({
  action: 'get',
  artikel: '4711',
  bemerkung: 'Rose',
  hauptbild: false,
  angebotsbild: false,
  vrm: false,
  storniert: false,
  dateien: files.map((uuid) => ({ uuid, url: `file:///bilder/${uuid}.jpg` })),
});

describe('queued pictures to the local server (https)', () => {
  const fileUrl = (uuid: string) => `${sim.urls.localTls}/app/binaries?action=set&raw=true&RequestId=rq1&uuid=${U(uuid)}`;
  const recordUrl = (data: object) => `${sim.urls.localTls}/app/bilder/set?action=get&raw=true&device=${U(DEVICE)}&data=${U(JSON.stringify(data))}`;

  it('takes two files and then the record naming them', async () => {
    for (const uuid of ['p1-1', 'p1-2']) {
      const r = await request(fileUrl(uuid), { body: JPEG, headers: { 'Content-Type': 'application/octet-stream' } });
      expect(r.json).toEqual({ success: true });
    }
    const data = metadata(['p1-1', 'p1-2']);
    const r = await request(recordUrl(data), { body: data, headers: { 'Content-Type': 'application/json' } });
    expect(r.json).toEqual({ success: true, id: 1 });
    const store = sim.state.getStore();
    expect(store.binaries.map((b) => [b.uuid, b.size, b.requestId])).toEqual([
      ['p1-1', 6, 'rq1'],
      ['p1-2', 6, 'rq1'],
    ]);
    expect(store.pictures).toMatchObject([{ id: 1, via: 'local', device: DEVICE, metadata: data }]);
  });

  it.each([
    ['a file that is not base64', () => request(fileUrl('x-1'), { body: 'kein base64!' }), 'Bilddaten sind kein Base64-Text'],
    ['an empty file', () => request(fileUrl('x-1'), { body: '' }), 'Keine Bilddaten'],
    ['a record naming a file that never came', () => request(recordUrl(metadata(['fehlt-1'])), { body: metadata(['fehlt-1']) }), 'Bilddatei fehlt: fehlt-1'],
  ])('refuses %s', async (_name, send, error) => {
    expect((await send()).json).toEqual({ success: false, error });
  });
});

describe('order pictures to the local server (http)', () => {
  it('takes the file, then the record from the data parameter without a body', async () => {
    const file = `${sim.urls.local}/app/binaries?action=set&raw=true&RequestID=rq2&uuid=o1-1`;
    expect((await request(file, { body: JPEG, headers: { 'Content-Type': 'application/ZarnekoBinary' } })).json).toEqual({ success: true });
    const data = { action: 'get', auftragsnummer: '123456', bemerkung: 'Palette 2', dateien: [{ uuid: 'o1-1', url: '/x.jpg' }] };
    const record = `${sim.urls.local}/app/auftragsbilder/set?action=get&raw=true&device=${U(DEVICE)}&data=${U(JSON.stringify(data))}`;
    expect((await request(record, { method: 'POST' })).json).toEqual({ success: true });
    expect(sim.state.getStore().orderPictures).toMatchObject([{ via: 'local', metadata: data }]);
    expect(sim.state.getStore().binaries[0]).toMatchObject({ uuid: 'o1-1', requestId: 'rq2', contentType: 'application/ZarnekoBinary' });
  });
});

describe('picture service', () => {
  const binary = (uuid: string, auth = basic()) =>
    request(`${sim.urls.pictures}/Binary/${uuid}`, { body: JPEG, headers: { 'Content-Type': 'application/octet-stream', Authorization: auth } });
  const image = (data: object, auth = basic()) =>
    request(`${sim.urls.pictures}/Image`, { body: data, headers: { 'Content-Type': 'application/json', Authorization: auth } });

  it('answers a file with 201 and the record with 200, and keeps both', async () => {
    expect((await binary('s1-1')).status).toBe(201);
    const data = { id: 'f0e1', ...metadata(['s1-1']) };
    const r = await image(data);
    expect(r.status).toBe(200);
    expect(r.json).toMatchObject({ Success: true });
    expect(sim.state.getStore().pictures).toMatchObject([{ via: 'pictures', metadata: data }]);
    expect(sim.state.getStore().binaries).toMatchObject([{ uuid: 's1-1', via: 'pictures' }]);
  });

  it.each([
    ['a wrong password', () => binary('s2-1', basic(TEST_USER, 'falsch')), 401, PICTURE_AUTH_FAILED],
    ['no authorization', () => request(`${sim.urls.pictures}/Image`, { body: {} }), 401, PICTURE_AUTH_FAILED],
    ['a record naming a missing file', () => image(metadata(['weg-1'])), 400, 'Bilddatei fehlt: weg-1'],
  ])('refuses %s with a status and ErrorMessage', async (_name, send, status, message) => {
    const r = await send();
    expect(r.status).toBe(status);
    expect(r.json).toEqual({ ErrorMessage: message });
  });

  it('a status fault lets the record answer 201, which the app must take as failure', async () => {
    await binary('s3-1');
    sim.state.setFault({ path: '/Image', status: 201 });
    expect((await image(metadata(['s3-1']))).status).toBe(201);
  });
});
