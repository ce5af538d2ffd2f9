/*
 * Drives the notifications page with its real service, while the data service, the action sheet
 * and the native dialog are fakes. A test queues the server's replies in the order of the
 * requests, where an Error stands for a failed one. Opening runs asynchronously behind ngOnInit,
 * so each test flushes before it looks at the page or the recorded requests.
 */
import { flush } from '@testing/fakes';
import { fakeOverlays } from '@testing/overlays';
import { fakeDataService } from '@testing/server-view';
import type { DialogService } from '../../platform/dialog/dialog.service';
import { BenachrichtigungenService } from '../../services/benachrichtigungen/benachrichtigungen.service';
import { BenachrichtigungenPage } from './benachrichtigungen.page';

/**
 * Both rows carry Id 7 and differ in type and text, so a removal that matched by Id alone would
 * take both.
 */
const liste = () => ({
  Daten: [
    { Id: 7, Typ: 'Bestellung', Betreff: 'Neue Bestellung', Text: 'eins' },
    { Id: 7, Typ: 'Info', Betreff: 'Lieferung', Text: 'Zeile 1\n  Zeile 2' },
  ],
  Stand: 's',
});

/**
 * The device counts as ready unless loaded is passed as false; then the page has to wait for
 * zustandUebernommen.
 */
function setup(replies: unknown[], opts: { username?: string; loaded?: boolean } = {}) {
  const ds = fakeDataService(replies);
  ds.loaded = opts.loaded ?? true;
  if (opts.username) ds.settings.username = opts.username;
  const service = new BenachrichtigungenService(ds.asService);
  const sheets = fakeOverlays();
  const dialog = { alert: vi.fn(async () => undefined) };
  const page = new BenachrichtigungenPage(service, ds.asService, sheets.ctrl, dialog as unknown as DialogService);
  return { ds, service, sheets, dialog, page };
}

describe('notifications screen', () => {
  it('in demo mode sends nothing and shows the no-data card', async () => {
    const s = setup([], { username: 'Dummy' });
    // Set beforehand to show that the page itself takes the flag back in demo mode, which is what
    // makes hatAntwort false.
    s.service.loaded = true;
    s.page.ngOnInit();
    await flush();
    expect([s.service.loaded, s.page.hatAntwort, s.page.error]).toEqual([false, false, '']);
    expect(s.ds.getData).not.toHaveBeenCalled();
  });

  it('opened by its address before the device is ready, it asks once, then, with the device id', async () => {
    const s = setup([liste()], { loaded: false });
    let bereit!: () => void;
    // The promise executor runs at once, so bereit is assigned before anything can call it.
    s.ds.zustandUebernommen = new Promise<void>((r) => (bereit = r));
    s.ds.device = undefined;
    s.page.ngOnInit();
    await flush();
    expect(s.ds.getData).not.toHaveBeenCalled();
    // Device and loaded flag have to be in place before bereit() is called, because the page goes
    // on from there and the request carries the device id.
    s.ds.device = { extern: 'TC 52 3f2a-77' };
    s.ds.loaded = true;
    bereit();
    await flush();
    // Comparing the whole call list also proves that there was a single request.
    expect(s.ds.getData.mock.calls).toEqual([['/app/benachrichtigungen', { action: 'get', device: 'TC 52 3f2a-77' }, null, null]]);
    expect([s.page.error, s.page.nachrichten().length]).toEqual(['', 2]);
  });

  it('a failed pull stands above the old list; the next successful one removes it', async () => {
    // The queue covers opening, a failed pull and a reply without Daten. The last is still an
    // answer: hatAntwort is true while the list is empty.
    const s = setup([liste(), new Error('Portal weg'), { Stand: 'ohne Daten' }]);
    s.page.ngOnInit();
    await flush();
    await s.page.doRefresh({ target: { complete: () => undefined } });
    expect([s.page.error, s.page.nachrichten().length]).toEqual(['Portal weg', 2]);
    await s.page.doRefresh({ target: { complete: () => undefined } });
    expect([s.page.error, s.page.hatAntwort, s.page.nachrichten()]).toEqual(['', true, []]);
  });

  it('"Details" shows the whole text in the native dialog; "Position ausblenden" removes only the tapped row, after success', async () => {
    // After the list, the Error answers the first removal and the empty object the second.
    const s = setup([liste(), new Error('weg'), {}]);
    s.page.ngOnInit();
    await flush();
    const [a, b] = s.page.nachrichten();
    await s.page.zeigeOptionen(b!);
    expect(s.sheets.last()).toMatchObject({ header: 'Benachrichtigungen' });
    expect(s.sheets.last()!.buttons).toEqual([
      expect.objectContaining({ text: 'Details' }),
      expect.objectContaining({ text: 'Position ausblenden', role: 'destructive' }),
    ]);
    await s.sheets.press('Details');
    // Line breaks and leading spaces of the text reach the dialog unchanged.
    expect(s.dialog.alert).toHaveBeenCalledWith({ title: 'Lieferung', message: 'Zeile 1\n  Zeile 2', buttonTitle: 'okay' });

    await s.page.zeigeOptionen(b!);
    await s.sheets.press('Position ausblenden');
    await flush();
    // After the failed removal both rows are still there, the page's error stays empty and no
    // further sheet opens: two were shown, one per tap.
    expect([s.page.nachrichten(), s.page.error, s.sheets.shown.length]).toEqual([[a, b], '', 2]);
    await s.page.zeigeOptionen(b!);
    await s.sheets.press('Position ausblenden');
    await flush();
    expect(s.page.nachrichten()).toEqual([a]);
  });
});
