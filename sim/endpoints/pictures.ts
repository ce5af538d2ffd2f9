// Picture files and picture records on the local server. Files arrive first, each under
// its file id; the record that follows names them, so a record naming a file that never
// arrived is refused.
import { isRecord, queryValue, tryParseJson } from '../http';
import type { SimState } from '../state';
import type { StoredBinary, Via } from '../types';
import { EndpointError, registerEndpoint, type EndpointRequest } from './registry';

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** Stores one picture file sent as base64 text; a resend under the same id replaces it. */
export function storeBinary(
  sim: SimState,
  file: { uuid: string | undefined; via: Via; requestId?: string; contentType?: string; bodyText: string },
): StoredBinary {
  if (!file.uuid) throw new EndpointError('uuid fehlt');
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

registerEndpoint('/app/binaries', (req, sim) => {
  if (queryValue(req.query, 'action') !== 'set') throw new EndpointError('Parameter action=set fehlt');
  storeBinary(sim, {
    uuid: queryValue(req.query, 'uuid'),
    via: req.via,
    // queued pictures spell it RequestId, order pictures RequestID
    requestId: queryValue(req.query, 'RequestId') ?? queryValue(req.query, 'RequestID'),
    contentType: req.contentType,
    bodyText: req.bodyText,
  });
  return { success: true };
});

/** The record of a picture request: the body, else the `data` parameter, else the envelope's query. */
function metadataOf(req: EndpointRequest): Record<string, unknown> {
  if (isRecord(req.body)) return req.body;
  const fromQuery = req.via === 'local' ? tryParseJson(queryValue(req.query, 'data') ?? '') : req.queryJson;
  if (isRecord(fromQuery)) return fromQuery;
  throw new EndpointError('Bilddaten fehlen');
}

registerEndpoint('/app/bilder/set', (req, sim) => {
  const metadata = metadataOf(req);
  const action = metadata['action'];
  let id: number;
  if (action === 'get') {
    // a new picture
    checkFiles(sim, metadata['dateien']);
    id = sim.takePictureId();
  } else if (action === 'set') {
    // a change or cancel of a catalogue picture
    if (typeof metadata['id'] !== 'number') throw new EndpointError('id fehlt');
    id = metadata['id'];
  } else {
    throw new EndpointError(`Unbekannte Aktion: ${String(action)}`);
  }
  sim.data.pictures.push({ id, via: req.via, path: req.path, device: req.device, metadata });
  return { success: true, id };
});

registerEndpoint('/app/auftragsbilder/set', (req, sim) => {
  const metadata = metadataOf(req);
  if (typeof metadata['auftragsnummer'] !== 'string') throw new EndpointError('auftragsnummer fehlt');
  checkFiles(sim, metadata['dateien']);
  const id = sim.takePictureId();
  sim.data.orderPictures.push({ id, via: req.via, path: req.path, device: req.device, metadata });
  return { success: true };
});
