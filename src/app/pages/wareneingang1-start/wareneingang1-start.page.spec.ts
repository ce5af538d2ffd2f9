/*
 * Runs the goods-receipt start page as a plain object, without Angular's template or injector, on
 * a prepared order-line table. Each test builds its own page through `start`, queues an answer or
 * a rejection on `getData` where it needs a download, and then reads the date field, the alerts,
 * the toasts and the navigation calls. The table starts with one line, so a failed download can be
 * told from one that replaced it.
 */
import { describe, expect, it, vi } from 'vitest';

import type { ToastOptions } from '@ionic/angular';

import { flush } from '../../../testing/fakes';
import { fakeToastService } from '../../../testing/toasts';
import { bestellungenMit, FakeAlerts, zeile } from '../../../testing/wareneingang';
import { Wareneingang1StartPage } from './wareneingang1-start.page';

const ISO = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;

/**
 * The stored date has to be set before the page is built, since its constructor copies it into the
 * field. Passing null keeps null, because the default applies only to undefined.
 */
async function start(datum: string | null = '2026-11-30T00:00:00.000Z') {
  const { h, cache, getData } = await bestellungenMit([zeile('900000101')]);
  h.service.bestellungenDatum = datum;
  const alerts = new FakeAlerts();
  const toasts: ToastOptions[] = [];
  const { service: toastService } = fakeToastService((o) => toasts.push(o));
  const nav = { navigateBack: vi.fn(async () => true), navigateForward: vi.fn(async () => true) };
  const p = new Wareneingang1StartPage(h.service, cache, nav as never, alerts as never, toastService);
  return { h, cache, getData, p, alerts, toasts, nav };
}

describe('goods-receipt start screen', () => {
  it('a download puts the date the server used into the field and shows the count in a toast', async () => {
    const s = await start();
    // `Anzahl` is 9 on purpose: the toast must count the 3 stored lines, not repeat the server's
    // figure.
    s.getData.mockResolvedValueOnce({ Daten: [zeile('1'), zeile('2'), zeile('3')], Stand: 'S', Datum: '2026-11-01T00:00:00.000Z', Anzahl: 9 });
    const done = s.p.getStammdaten();
    // Checked before the await: the flag is set synchronously, ahead of the download's first
    // pause.
    expect(s.p.refreshingBestellungen).toBe(true);
    await done;
    expect(s.getData.mock.calls[0]![3]).toEqual({ datum: '2026-11-30T00:00:00.000Z' });
    expect(s.p.datum).toBe('2026-11-01T00:00:00.000Z');
    expect(s.toasts).toMatchObject([{ message: '3 Bestellpositionen wurden abgerufen', duration: 3000, position: 'top' }]);
    expect(s.p.refreshingBestellungen).toBe(false);
  });

  it.each([
    ['The request timed out', 'Zeitüberschreitung. Versuchen Sie es später noch einmal.'],
    ['Fehler: Server not connected', 'Der Dienst ist nicht mit dem Portal verbunden. Stellen Sie sicher, daß der Dienst läuft und/oder Sie sich im korrekten WLAN befinden.'],
    ['Zeitüberschreitung: keine Antwort nach 60 s (127.0.0.1)', 'Zeitüberschreitung: keine Antwort nach 60 s (127.0.0.1)'],
  ])('a failed download "%s" shows "%s"; table and date stay', async (fehler, text) => {
    const s = await start();
    s.getData.mockRejectedValueOnce(fehler);
    await s.p.getStammdaten();
    expect(s.alerts.last()).toMatchObject({ header: 'Fehler!', subHeader: text, presented: true });
    expect(s.alerts.last()!.buttons.map((b) => b.text)).toEqual(['OK']);
    // The 1 is the line `start` put into the table.
    expect([s.p.datum, s.p.refreshingBestellungen, s.cache.anzahl(), s.toasts.length]).toEqual(['2026-11-30T00:00:00.000Z', false, 1, 0]);
  });

  it('the today button sends the current moment in UTC', async () => {
    const s = await start();
    // No `Datum` in this answer; the test looks only at what was sent.
    s.getData.mockResolvedValueOnce({ Daten: [], Stand: 'S' });
    const before = Date.now();
    await s.p.heute();
    const sent = (s.getData.mock.calls[0]![3] as { datum: string }).datum;
    expect(sent).toMatch(ISO);
    expect(Date.parse(sent)).toBeGreaterThanOrEqual(before);
  });

  it('without a stored date (after the demo fill) the field starts at the current moment', async () => {
    const s = await start(null);
    expect(s.p.datum).toMatch(ISO);
  });

  it('a picked date only changes the field', async () => {
    const s = await start();
    s.p.datumGewaehlt('2026-10-05T10:00:00');
    s.p.datumGewaehlt(null);
    // Lets the constructor's deferred read of the stored date finish; it must not overwrite a date
    // picked meanwhile.
    await flush();
    expect(s.p.datum).toBe('2026-10-05T10:00:00');
    expect(s.getData).not.toHaveBeenCalled();
  });

  it('"Start" opens the wizard, "Beenden" goes home', async () => {
    const s = await start();
    s.p.leisteClicked('start');
    s.p.leisteClicked('ende');
    expect(s.nav.navigateForward).toHaveBeenCalledWith('/wareneingang2-vorgang');
    expect(s.nav.navigateBack).toHaveBeenCalledWith('/home');
  });
});
