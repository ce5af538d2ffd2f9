/*
 * Runs the picture editing page without Angular, passing fakes straight to its constructor. The
 * setup function keeps what the page saves, shows as alerts and reports as toasts in arrays that
 * the tests then compare. The saving tests use fake timers, because a change is written only after
 * a pause of 1000 ms. The cancelling tests open the alert first and then press its Ok button
 * through the helper, since nothing is removed before that.
 */
import type { AlertController, NavController } from '@ionic/angular';

import { BildArtikelGruppe, type BildZeile } from '../../models/bild-zeile';
import type { FotoViewerService } from '../../platform/camera/foto-viewer.service';
import { FakeFiles, flush } from '../../../testing/fakes';
import { toastSpy } from '../../../testing/toasts';
import type { BilderService } from '../../services/bilder/bilder.service';
import { BilderBilderArtikelPositionPage } from './bilder-bilder-artikel-position.page';

type Button = { text: string; handler?: () => void };

function bild(id: number, extra: Partial<BildZeile> = {}): BildZeile {
  return { ArtikelNr: 4711, Text: 'b' + id, Url: 'http://s/b?id=' + id, Url2: '', Hauptbild: false, Angebotsbild: false, vrm: false, Id: id, StorageId: 0, ...extra };
}

/**
 * Builds a page on a group of the given size, with ids counting from 1 and the catalogue flag on
 * the first picture only. The options make the service's save or delete reject.
 */
function setup(anzahl: number, o: { saveFails?: string; deleteFails?: boolean } = {}) {
  const gruppe = new BildArtikelGruppe(bild(1));
  gruppe.ArtikelBezeichnung = 'ROSE';
  gruppe.Bilder = Array.from({ length: anzahl }, (_x, i) => bild(i + 1, { Hauptbild: i === 0 }));
  const gespeichert: { id: number; text: string; flags: boolean[] }[] = [];
  const bilder = {
    bildArtikel: gruppe,
    save: vi.fn(async (b: BildZeile) => {
      // Copies the values at the moment of the call. The page goes on editing the same row object,
      // so keeping the reference would show later edits as already saved. A save that then fails
      // is recorded too.
      gespeichert.push({ id: b.Id, text: b.Text, flags: [b.Hauptbild, b.Angebotsbild, b.vrm] });
      if (o.saveFails) throw o.saveFails;
      return true;
    }),
    delete: vi.fn(async () => {
      if (o.deleteFails) throw 'Bild gesperrt';
      return true;
    }),
  };
  const alerts: { header: string; message: string; buttons: Button[] }[] = [];
  // An alert is recorded when it is presented, not when it is created, so one that was never shown
  // would leave the list empty.
  const alertCtrl = { create: async (a: (typeof alerts)[number]) => ({ present: async () => void alerts.push(a) }) };
  const nav = { navigateBack: vi.fn(async () => true) };
  const toasts: { message: string; dauer: number }[] = [];
  const page = new BilderBilderArtikelPositionPage(
    bilder as unknown as BilderService,
    alertCtrl as unknown as AlertController,
    nav as unknown as NavController,
    toastSpy((message, dauer) => toasts.push({ message, dauer })),
    { zeige: vi.fn(async () => undefined) } as unknown as FotoViewerService,
    new FakeFiles(),
  );
  // Presses Ok on the latest alert. The handler returns nothing to wait for, so the flush lets the
  // deletion behind it run to its end.
  const ok = async () => {
    alerts.at(-1)!.buttons.find((b) => b.text === 'Ok')!.handler!();
    await flush();
  };
  return { page, gruppe, gespeichert, bilder, alerts, nav, toasts, ok };
}

describe('picture editing saves', () => {
  // Must stand before the page is built, so that the pause timers it starts are the fake ones.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('three key releases without a pause send one save, 1000 ms after the last, with all three letters', async () => {
    const t = setup(1);
    const b = t.page.aktuell()!;
    for (const c of 'abc') {
      b.Text += c;
      t.page.onChange(b);
      await vi.advanceTimersByTimeAsync(300);
    }
    // The changes fall at 0, 300 and 600 ms and the loop ends at 900. Another 699 ms gives 1599,
    // one short of the due time of 600 + 1000.
    await vi.advanceTimersByTimeAsync(699);
    expect(t.gespeichert).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.gespeichert).toEqual([{ id: 1, text: 'b1abc', flags: [true, false, false] }]);
  });

  it('each picture is saved after its own pause: a tick on picture 1 is not lost to a text on picture 2', async () => {
    const t = setup(3);
    const [p1, p2] = t.gruppe.Bilder;
    p1!.Angebotsbild = true;
    t.page.onChange(p1!);
    await vi.advanceTimersByTimeAsync(400);
    p2!.Text = 'neu';
    t.page.onChange(p2!);
    t.page.onChange(p2!);
    // The clock now stands at 1000 ms: picture 1, changed at 0, is due, while picture 2, changed
    // at 400, has to wait until 1400. One pause shared by both would have dropped the first save.
    await vi.advanceTimersByTimeAsync(600);
    expect(t.gespeichert.map((s) => s.id)).toEqual([1]);
    await vi.advanceTimersByTimeAsync(400);
    expect(t.gespeichert).toEqual([
      { id: 1, text: 'b1', flags: [true, true, false] },
      { id: 2, text: 'neu', flags: [false, false, false] },
    ]);
  });

  it('a saved catalogue picture is the group’s only one', async () => {
    const t = setup(2);
    const [p1, p2] = t.gruppe.Bilder;
    p2!.Hauptbild = true;
    t.page.onChange(p2!);
    await vi.advanceTimersByTimeAsync(1000);
    // Picture 1 held the flag from the setup and loses it on the page once the save of picture 2
    // has succeeded.
    expect([p1!.Hauptbild, p2!.Hauptbild]).toEqual([false, true]);
  });

  it('a failed save is told in a toast of 3000 ms; the edited values stay', async () => {
    const t = setup(2, { saveFails: 'Server konnte nicht erreicht werden' });
    const p2 = t.gruppe.Bilder[1]!;
    p2.Hauptbild = true;
    t.page.onChange(p2);
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.toasts).toEqual([{ message: 'Fehler: Server konnte nicht erreicht werden', dauer: 3000 }]);
    // The flag is taken from the other pictures only after a successful save, so here both keep
    // it.
    expect(t.gruppe.Bilder.map((b) => b.Hauptbild)).toEqual([true, true]);
  });
});

describe('picture editing: cancel and position', () => {
  // The numbers are the pictures at the start, the position shown, the position afterwards and the
  // pictures left. Position 3 of 5 becomes 2 of 4, and position 1 stays 1 because there is nothing
  // before it.
  it.each([
    ['picture 3 of 5', 5, 3, 2, 4],
    ['picture 1 of 2', 2, 1, 1, 1],
    ['the last of 3', 3, 3, 2, 2],
  ])('cancelling %s shows %i of %i', async (_n, anzahl, index, danach, rest) => {
    const t = setup(anzahl);
    t.page.index = index;
    const weg = t.page.aktuell()!;
    await t.page.deleteImage(weg);
    expect(t.alerts.at(-1)).toMatchObject({ header: 'Bild löschen', message: 'Möchten Sie das Bild löschen?' });
    expect(t.alerts.at(-1)!.buttons.map((b) => b.text)).toEqual(['Abbrechen', 'Ok']);
    await t.ok();
    expect(t.bilder.delete).toHaveBeenCalledWith(weg);
    expect(t.gruppe.Bilder).not.toContain(weg);
    expect([t.page.index, t.gruppe.Bilder.length]).toEqual([danach, rest]);
    expect(t.page.getTitle()).toBe(`Bild bearbeiten ${danach}/${rest}`);
  });

  it('cancelling the only picture returns to the gallery; a failed cancel keeps it', async () => {
    const t = setup(1);
    await t.page.deleteImage(t.page.aktuell()!);
    await t.ok();
    expect(t.nav.navigateBack).toHaveBeenCalledWith('bilder');
    const f = setup(1, { deleteFails: true });
    // A refused deletion is written to the console, which is silenced here. No toast is expected
    // for it, unlike for a failed save.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await f.page.deleteImage(f.page.aktuell()!);
    await f.ok();
    log.mockRestore();
    expect(f.gruppe.Bilder).toHaveLength(1);
    expect(f.toasts).toEqual([]);
    expect(f.nav.navigateBack).not.toHaveBeenCalled();
  });

  it('the arrows stop at the ends', () => {
    const t = setup(3);
    t.page.zurueck();
    expect(t.page.index).toBe(1);
    // Three steps from position 1 go to 2, then 3, and the last one changes nothing.
    t.page.vor();
    t.page.vor();
    t.page.vor();
    expect(t.page.index).toBe(3);
    expect(t.page.getTitle()).toBe('Bild bearbeiten 3/3');
  });
});
