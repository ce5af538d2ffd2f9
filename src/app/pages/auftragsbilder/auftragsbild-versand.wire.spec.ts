// @vitest-environment node
// An order picture against the stand-in back office over loopback sockets: the stand-in refuses
// any request that deviates from the documented forms.
import { Auftragsbild } from '../../models/auftragsbild';
import { WebHttpService } from '../../platform/http/http-web.service';
import { FakeFiles, makeDataService } from '../../../testing/fakes';
import { geraetEinrichten } from '../../../testing/geraet';
import { type Route, useWireSim, WIRE_PASSWORD, WIRE_USER } from '../../../testing/wire-sim';
import { AuftragsbildVersand } from './auftragsbild-versand';

const wire = useWireSim();
/**
 * Kept as base64 text because that is the form the fake file store holds, and the test compares
 * the stored upload with this same string.
 */
const JPEG_A = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]).toString('base64');

/**
 * Only the file store is faked here: WebHttpService sends real requests to the simulator's
 * sockets. Both the local and the portal address are configured each time, so the route argument
 * alone decides which one is used.
 */
function link(route: Route) {
  const sim = wire.sim;
  const files = new FakeFiles();
  const http = new WebHttpService();
  const s = makeDataService({ http, files }).service;
  geraetEinrichten(s, { server: sim.host, port: sim.localPort, portalHost: `${sim.host}:${sim.portalPort}`, route, username: WIRE_USER, passwort: WIRE_PASSWORD });
  return { s, files, http };
}

describe('order pictures on the wire', () => {
  // Runs once per route. The uploaded binary and the record's dateien entry must carry the same
  // id, the picture's uuid followed by "-1", or the record would name a file the store does not
  // have.
  it.each(['local', 'portal'] as const)('%s: the file, then the record naming it', async (route) => {
    const t = link(route);
    t.files.files.set('/DATA/bilder/o.jpg', JPEG_A);
    const versand = new AuftragsbildVersand(t.s, t.http);
    const b = Object.assign(new Auftragsbild('/DATA/bilder/o.jpg'), { auftragsnummer: '123456', bemerkung: 'Palette 2', uuid: t.s.guid() });
    await expect(versand.doUploadBild(b)).resolves.toBe(b);
    expect(b).toMatchObject({ gesendet: true, error: false });
    const store = wire.sim.state.getStore();
    expect(store.orderPictures).toMatchObject([{ via: route, metadata: { auftragsnummer: '123456', dateien: [{ uuid: b.uuid + '-1' }] } }]);
    expect(store.binaries).toMatchObject([{ uuid: b.uuid + '-1', base64: JPEG_A }]);
  });
});
