import { flush } from '@testing/fakes';
import { fakeNav, fakeOverlays, route } from '@testing/overlays';
import type { Satzphase } from '../../models/satz';
import type { BestandserfassungService } from '../../services/bestandserfassung/bestandserfassung.service';
import { BestandserfassungPositionPage } from './bestandserfassung-position.page';

const phase = (IDUPos: number, o: Partial<Satzphase> = {}) =>
  ({ ID: 3, IDPos: 4, IDUPos, StueckzahlStart: 100, StueckzahlEnde: 90, Verlustquote: 10, Abgeschlossen: false, ManuelleAenderung: false, ...o }) as Satzphase;

function screen(write: () => Promise<void> = async () => undefined) {
  const store = {
    getSatzPhasenFromDbByIds: vi.fn(async () => [phase(1), phase(2)]),
    getSatzFromDB: vi.fn(async () => ({ ID: 3, IDPos: 4, Satznummer: 230 })),
    updateSatzphasen: vi.fn(write),
  };
  const back: { priority: number; handler: () => unknown; unsubscribe: ReturnType<typeof vi.fn> }[] = [];
  const platform = {
    backButton: {
      subscribeWithPriority: (priority: number, handler: () => unknown) => {
        const entry = { priority, handler, unsubscribe: vi.fn() };
        back.push(entry);
        return entry;
      },
    },
  };
  const outlet = { canGoBack: vi.fn(() => true), pop: vi.fn(async () => true) };
  const alerts = fakeOverlays();
  const nav = fakeNav();
  const page = new BestandserfassungPositionPage(
    route({ Id: '3', IdPos: '4' }),
    store as unknown as BestandserfassungService,
    alerts.ctrl,
    nav.asNav,
    platform as never,
    outlet as never,
  );
  return { page, store, back, outlet, alerts, nav };
}

describe('leaving the phase screen', () => {
  it('loads the phases and then the batch by the route key', async () => {
    const s = screen();
    await flush();
    expect(s.store.getSatzPhasenFromDbByIds).toHaveBeenCalledWith(3, 4);
    expect(s.store.getSatzFromDB).toHaveBeenCalledWith(3, 4);
    expect([s.page.SatzPhasen.length, s.page.Satz?.Satznummer]).toEqual([2, 230]);
  });

  it('the header back button stores every phase and only then goes back; a failed write keeps the screen', async () => {
    let fail = true;
    const s = screen(async () => {
      if (fail) throw 'database disk image is malformed';
    });
    await flush();
    s.page.SatzPhasen[0]!.StueckzahlEnde = 50;
    s.page.endeGeaendert(0);
    await s.page.AenderungenSpeichern();
    expect(s.alerts.last()).toMatchObject({ header: 'Fehler', message: 'database disk image is malformed', buttons: ['Ok'] });
    expect(s.outlet.pop).not.toHaveBeenCalled();
    expect(s.page.SatzPhasen.map((p) => [p.StueckzahlStart, p.StueckzahlEnde, p.ManuelleAenderung])).toEqual([[100, 50, true], [50, 45, false]]);
    fail = false;
    await s.page.AenderungenSpeichern();
    expect(s.store.updateSatzphasen).toHaveBeenLastCalledWith(s.page.SatzPhasen);
    expect(s.outlet.pop).toHaveBeenCalledTimes(1);
    // stored already: leaving writes nothing more
    s.page.ionViewWillLeave();
    expect(s.store.updateSatzphasen).toHaveBeenCalledTimes(2);
  });

  it('the hardware back key runs the same awaited write at priority 101 while the screen is shown', async () => {
    let release!: () => void;
    const s = screen(() => new Promise<void>((r) => (release = r)));
    await flush();
    s.page.ionViewWillEnter();
    expect(s.back.map((b) => b.priority)).toEqual([101]);
    const run = s.back[0]!.handler() as Promise<void>;
    await flush();
    expect(s.outlet.pop).not.toHaveBeenCalled();
    // a second press while it writes does nothing
    await s.back[0]!.handler();
    expect(s.store.updateSatzphasen).toHaveBeenCalledTimes(1);
    release();
    await run;
    expect(s.outlet.pop).toHaveBeenCalledTimes(1);
    s.page.ionViewWillLeave();
    expect(s.back[0]!.unsubscribe).toHaveBeenCalled();
  });

  it('leaving another way (the browser history) still issues the writes; without a screen before it goes to the start', async () => {
    const s = screen();
    await flush();
    s.page.phaseAbschliessen(s.page.SatzPhasen[0]!);
    s.page.ionViewWillLeave();
    expect(s.store.updateSatzphasen).toHaveBeenCalledWith(s.page.SatzPhasen);
    expect(s.page.SatzPhasen[0]!.Abgeschlossen).toBe(true);

    const alone = screen();
    alone.outlet.canGoBack.mockReturnValue(false);
    await flush();
    await alone.page.AenderungenSpeichern();
    expect(alone.nav.navigateBack).toHaveBeenCalledWith('/bestandserfassung-start');
  });
});
