// Picture files, picture records and the picture catalogue. Files arrive first, each under its
// file id; the record that follows names them, so a record naming a file that never arrived is
// refused. Every picture received (locally or at the picture service) joins the catalogue of
// "/app/bilder", after the rows of the table "Bilder" that a test sets; changes and cancels
// apply to both. The files are served back at each row's `Url` and `Url2`.
import { check } from '../check';
import { DATEI_ID } from '../forms/pictures';
import { isRecord, queryValue } from '../http';
import type { SimState } from '../state';
import type { StoredBinary, Via } from '../types';
import { stand } from './ansichten';
import { EndpointError, registerEndpoint, type EndpointRequest } from './registry';

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** The table a test fills through `POST /__sim/tables` with catalogue rows of its own. */
export const BILDER_TABELLE = 'Bilder';
/** Where the local server serves picture files: `?id=<picture>&datei=1|2`, the size appended by the device. */
export const BILD_PFAD = '/Bilder/Bild.ashx';

/** Stores one picture file sent as base64 text; a resend under the same id replaces it. */
export function storeBinary(
  sim: SimState,
  file: { uuid: string | undefined; via: Via; requestId?: string; contentType?: string; bodyText: string },
): StoredBinary {
  if (!file.uuid) throw new EndpointError('uuid fehlt');
  check(file.uuid, DATEI_ID, 'uuid');
  const base64 = file.bodyText.replace(/\s+/g, '');
  if (!base64) throw new EndpointError('Keine Bilddaten');
  if (base64.length % 4 !== 0 || !BASE64.test(base64)) throw new EndpointError('Bilddaten sind kein Base64-Text');
  const stored: StoredBinary = {
    uuid: file.uuid,
    via: file.via,
    requestId: file.requestId,
    contentType: file.contentType,
    base64,
    size: Buffer.from(base64, 'base64').length,
  };
  const list = sim.data.binaries;
  const i = list.findIndex((b) => b.uuid === stored.uuid);
  if (i >= 0) list.splice(i, 1);
  list.push(stored);
  return stored;
}

/** File ids named in a record's `dateien`; refuses ids of files that have not arrived. */
export function checkFiles(sim: SimState, dateien: unknown): void {
  if (!Array.isArray(dateien)) throw new EndpointError('dateien fehlt');
  for (const d of dateien) {
    const uuid = isRecord(d) ? d['uuid'] : undefined;
    if (typeof uuid !== 'string' || !uuid) throw new EndpointError('Dateiverweis ohne uuid');
    if (!sim.data.binaries.some((b) => b.uuid === uuid)) throw new EndpointError(`Bilddatei fehlt: ${uuid}`);
  }
}

/** The files of a new picture: the picture ("-1") first, then at most its detail picture ("-2") of the same uuid. */
function checkNewFiles(dateien: unknown, max: number): string[] {
  const ids = (dateien as { uuid: string }[]).map((d) => d.uuid);
  if (ids.length === 0 || ids.length > max) throw new EndpointError(`dateien: 1 bis ${max} Dateien erwartet, erhalten ${ids.length}`);
  const uuid = ids[0]!.slice(0, -2);
  ids.forEach((id, i) => {
    if (id !== `${uuid}-${i + 1}`) throw new EndpointError(`dateien[${i}].uuid: ${uuid}-${i + 1} erwartet, erhalten ${id}`);
  });
  return ids;
}

/** The `data` parameter of a local request, its form checked before. */
function dataParameter(req: EndpointRequest): Record<string, unknown> {
  return JSON.parse(queryValue(req.query, 'data')!) as Record<string, unknown>;
}

// ---- the catalogue ----

/** Every catalogue row, with a way to drop it: the test's table first, then the pictures received. */
function catalogue(sim: SimState): { zeile: Record<string, unknown>; drop: () => void }[] {
  const table = (sim.tables.get(BILDER_TABELLE) ?? []) as Record<string, unknown>[];
  const received = sim.data.katalog;
  return [
    ...table.filter(isRecord).map((zeile) => ({ zeile, drop: () => table.splice(table.indexOf(zeile), 1) })),
    ...received.map((p) => ({ zeile: p.zeile, drop: () => received.splice(received.indexOf(p), 1) })),
  ];
}

/** The server sends an article number that is a plain whole number as a number, others as text. */
function artikelWert(artikel: string): string | number {
  return /^[1-9]\d{0,8}$/.test(artikel) ? Number(artikel) : artikel;
}

/** After `zeile` became the catalogue picture of its article, no other picture of that article is one. */
function einzigesHauptbild(sim: SimState, zeile: Record<string, unknown>): void {
  if (zeile['Hauptbild'] !== true) return;
  for (const { zeile: z } of catalogue(sim)) {
    if (z !== zeile && String(z['ArtikelNr']) === String(zeile['ArtikelNr'])) z['Hauptbild'] = false;
  }
}

function bildUrl(sim: SimState, id: number, datei: 1 | 2): string {
  return `${sim.bildBasis}${BILD_PFAD}?id=${id}&datei=${datei}`;
}

/** A new picture joins the catalogue. */
function insKatalog(sim: SimState, id: number, meta: Record<string, unknown>, dateien: string[]): void {
  const zeile: Record<string, unknown> = {
    ArtikelNr: artikelWert(String(meta['artikel'])),
    Text: meta['bemerkung'],
    Url: bildUrl(sim, id, 1),
    Url2: dateien.length > 1 ? bildUrl(sim, id, 2) : '',
    Hauptbild: meta['hauptbild'],
    Angebotsbild: meta['angebotsbild'],
    vrm: meta['vrm'],
    Id: id,
    StorageId: 1000 + id,
    vrmBrief: meta['vrmBrief'] ?? null,
    vrmBriefPos: meta['vrmBriefPos'] ?? null,
    angebot: meta['angebot'] ?? null,
    ordertageAngebot: meta['ordertageAngebot'] ?? null,
  };
  sim.data.katalog.push({ zeile, dateien });
  einzigesHauptbild(sim, zeile);
}

/** A new picture from the picture service's "/Image" record. */
export function neuesBildVomBilddienst(sim: SimState, meta: Record<string, unknown>, device: string | undefined): number {
  checkFiles(sim, meta['dateien']);
  const dateien = checkNewFiles(meta['dateien'], 2);
  const id = sim.takePictureId();
  sim.data.pictures.push({ id, via: 'pictures', path: '/Image', device, metadata: meta });
  insKatalog(sim, id, meta, dateien);
  return id;
}

registerEndpoint('/app/bilder', (_req, sim) => ({
  Daten: structuredClone(catalogue(sim).map((c) => c.zeile)),
  Stand: stand(),
}));

/** A picture file at its catalogue address: the bytes received, or a drawn stand-in for a test's row. */
export function bildDatei(sim: SimState, query: Record<string, unknown>): { status: number; type: string; body: Buffer } {
  const id = Number(queryValue(query, 'id'));
  const datei = queryValue(query, 'datei') === '2' ? 2 : 1;
  const received = sim.data.katalog.find((p) => p.zeile['Id'] === id);
  const binary = received ? sim.data.binaries.find((b) => b.uuid === received.dateien[datei - 1]) : undefined;
  if (binary) return { status: 200, type: 'image/jpeg', body: Buffer.from(binary.base64, 'base64') };
  const row = ((sim.tables.get(BILDER_TABELLE) ?? []) as unknown[]).find((r) => isRecord(r) && r['Id'] === id);
  if (!row) return { status: 404, type: 'text/plain; charset=utf-8', body: Buffer.from(`Kein Bild ${id}`) };
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80"><rect width="80" height="80" fill="#3a7d44"/>` +
    `<text x="40" y="46" font-size="20" text-anchor="middle" fill="#fff">${id}</text></svg>`;
  return { status: 200, type: 'image/svg+xml', body: Buffer.from(svg) };
}

// ---- files ----

export const ORDER_FILE_TYPE = 'application/ZarnekoBinary';

// queued pictures send their files over https with Basic, order pictures over http with their own type
registerEndpoint('/app/binaries', (req, sim) => {
  const queued = req.art === 'bilder';
  storeBinary(sim, {
    uuid: queryValue(req.query, 'uuid'),
    via: req.via,
    requestId: queryValue(req.query, queued ? 'RequestId' : 'RequestID'),
    contentType: req.contentType,
    bodyText: req.bodyText,
  });
  return { success: true };
});

// ---- picture records ----

registerEndpoint('/app/bilder/set', (req, sim) => {
  if (req.via === 'portal') return aenderung(req, sim, req.queryJson as Record<string, unknown>);
  const meta = dataParameter(req);
  if (req.art === 'neu') return neuesBild(req, sim, meta);
  if ((req.body as Record<string, unknown>)['Id'] !== meta['id']) throw new EndpointError('Feld Körper.Id: die id des Parameters data erwartet');
  return aenderung(req, sim, meta);
});

function neuesBild(req: EndpointRequest, sim: SimState, meta: Record<string, unknown>): unknown {
  checkFiles(sim, meta['dateien']);
  const dateien = checkNewFiles(meta['dateien'], 2);
  const id = sim.takePictureId();
  sim.data.pictures.push({ id, via: req.via, path: req.path, device: req.device, metadata: meta });
  insKatalog(sim, id, meta, dateien);
  return { success: true, id };
}

function aenderung(req: EndpointRequest, sim: SimState, meta: Record<string, unknown>): unknown {
  if ((meta['dateien'] as unknown[]).length !== 0) throw new EndpointError('dateien: leere Liste erwartet');
  const id = meta['id'] as number;
  const found = catalogue(sim).find((c) => c.zeile['Id'] === id);
  if (!found) throw new EndpointError(`Bild ${id} ist nicht im Katalog`);
  sim.data.pictures.push({ id, via: req.via, path: req.path, device: req.device, metadata: meta });
  if (meta['storniert'] === true) {
    found.drop();
  } else {
    const z = found.zeile;
    z['Text'] = meta['bemerkung'];
    z['Hauptbild'] = meta['hauptbild'];
    z['Angebotsbild'] = meta['angebotsbild'];
    z['vrm'] = meta['vrm'];
    einzigesHauptbild(sim, z);
  }
  return { success: true };
}

// ---- order pictures ----

registerEndpoint('/app/auftragsbilder/set', (req, sim) => {
  const meta = req.via === 'local' ? dataParameter(req) : (req.queryJson as Record<string, unknown>);
  if (req.via === 'portal' && JSON.stringify(req.files) !== JSON.stringify(meta['dateien'])) {
    throw new EndpointError('Feld Umschlag.files: dieselbe Liste wie QueryString.dateien erwartet');
  }
  const ids = (meta['dateien'] as { uuid: string }[]).map((d) => d.uuid);
  if (ids.length !== 1 || !ids[0]!.endsWith('-1')) throw new EndpointError('dateien: genau eine Datei mit -1 erwartet');
  checkFiles(sim, meta['dateien']);
  const id = sim.takePictureId();
  sim.data.orderPictures.push({ id, via: req.via, path: req.path, device: req.device, metadata: meta });
  return { success: true };
});
