/*
 * Runs the start screen's class without its template, against hand-made services that record what
 * is asked of them. `screen` builds the page from a described situation, and `entered` carries it
 * past the entry delay until the entry check has run. The page starts working in its constructor,
 * so the situation has to be complete before `screen` is called. The tests then compare the order
 * of the download steps, the toasts, the message box and the navigation.
 */
import { flush } from '@testing/fakes';
import { fakeNav } from '@testing/overlays';
import { toastSpy } from '@testing/toasts';
import { Benutzer } from '../../models/benutzer';
import { UNGESENDET_TEXT } from '../../services/bestandserfassung/bestandserfassung.service';
import { BestandserfassungStartPage, EINTRITT_VERZOEGERUNG_MS } from './bestandserfassung-start.page';

/**
 * A field left out means the plain case: three batches, one user, online, no batch download so
 * far, no failing step and the stored state already read.
 */
interface Lage {
  saetze?: number;
  benutzer?: Benutzer[];
  connected?: boolean;
  letzteAbholung?: Date;
  fails?: string[];
  /** The error a failing step throws, by step. */
  fehler?: Record<string, string>;
  /**
   * When given, the data service reports that it is not loaded and offers this promise as the
   * state still being read.
   */
  zustand?: Promise<void>;
}

function screen(l: Lage = {}) {
  const calls: string[] = [];
  const toasts: string[] = [];
  const users = l.benutzer ?? [new Benutzer({ benutzernr: 7, name: 'Anna' })];
  // The name is recorded before the step can fail, so a failing step shows up in `calls` too.
  const step = (name: string, then?: () => void) =>
    vi.fn(async () => {
      calls.push(name);
      // Thrown as a bare string, not as an Error, because the page recognises the refused batch
      // download by comparing the thrown value with the text itself.
      if (l.fails?.includes(name)) throw l.fehler?.[name] ?? `${name} kaputt`;
      then?.();
    });
  const bestand = { bereit: Promise.resolve(), getAnzahl: () => l.saetze ?? 3, letzteAbholung: l.letzteAbholung, getData: step('saetze') };
  const benutzer = { dbWait: Promise.resolve({}), anz: users.length, getData: step('benutzer'), benutzerliste: vi.fn(async () => users) };
  const artikel = { getData: step('artikel'), anzahl: () => 0 };
  const lagerorte = { getData: step('lagerorte') };
  // Keeps the callback the page registers, so that `change` can play a network change later.
  let listener: ((s: { connected: boolean }) => void) | undefined;
  const handle = { remove: vi.fn(async () => undefined) };
  const network = {
    onChange: vi.fn(async (f: typeof listener) => {
      listener = f;
      return handle;
    }),
    getStatus: vi.fn(async () => ({ connected: l.connected ?? true, connectionType: 'wifi' })),
  };
  const dialog = { messageBox: vi.fn(async () => undefined) };
  const nav = fakeNav();
  const page = new BestandserfassungStartPage(
    { loaded: l.zustand === undefined, zustandUebernommen: l.zustand } as never,
    bestand as never,
    benutzer as never,
    artikel as never,
    lagerorte as never,
    network as never,
    dialog as never,
    toastSpy((m) => toasts.push(m)),
    nav.asNav,
  );
  return { page, calls, toasts, dialog, nav, handle, network, benutzer, change: (c: boolean) => listener?.({ connected: c }) };
}

/**
 * The first flush settles what the constructor began, the clock then passes the 500 ms, and the
 * last flush lets the check and its chain run on.
 */
async function entered(s: ReturnType<typeof screen>) {
  await flush();
  await vi.advanceTimersByTimeAsync(EINTRITT_VERZOEGERUNG_MS);
  await flush(30);
}

describe('stock-take start screen', () => {
  // The fake clock must be in place before the page is made, since the constructor sets the entry
  // timer.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('batches on the device but no users: the chain without the batches, one step after the other', async () => {
    const s = screen({ benutzer: [] });
    await entered(s);
    expect(s.calls).toEqual(['benutzer', 'lagerorte', 'artikel']);
    expect(s.page.refreshing).toBe(false);
  });

  it('the refresh button runs all four; a failing step is only logged and the chain goes on', async () => {
    // With batches and users on the device and no earlier download, the entry check does nothing;
    // the calls seen below come from the refresh alone.
    const s = screen({ fails: ['benutzer'], benutzer: [new Benutzer({ benutzernr: 1, name: 'a' }), new Benutzer({ benutzernr: 2, name: 'b' })] });
    await entered(s);
    expect(s.calls).toEqual([]);
    // two users: none is chosen for the counter
    expect(s.page.benutzer).toBeUndefined();
    // The second user is picked by hand, to show that a failed user step does not undo the choice.
    s.page.benutzer = s.page.benutzerliste[1];
    await s.page.getStammdaten();
    expect(s.calls).toEqual(['saetze', 'benutzer', 'lagerorte', 'artikel']);
    expect(s.toasts).toEqual(['Saetze wurden aktualisiert', 'Lagerorte wurden aktualisiert', 'Artikelstamm wurde aktualisiert']);
    // the failed user step leaves list and choice
    expect([s.page.benutzerliste.length, s.page.benutzer?.name]).toEqual([2, 'b']);
  });

  it('batches refused while counts are unsent: the other steps run, and the reason is the last toast', async () => {
    // The step throws exactly the text the page compares with; any other text would end up in the
    // log and show no toast.
    const s = screen({ fails: ['saetze'], fehler: { saetze: UNGESENDET_TEXT } });
    await entered(s);
    await s.page.getStammdaten();
    expect(s.calls).toEqual(['saetze', 'benutzer', 'lagerorte', 'artikel']);
    expect(s.toasts).toEqual(['Benutzer wurden aktualisiert', 'Lagerorte wurden aktualisiert', 'Artikelstamm wurde aktualisiert', UNGESENDET_TEXT]);
  });

  it('opened before the stored state is read: no download and no list until it is', async () => {
    let uebernehmen!: () => void;
    // The promise's executor runs at once, so `uebernehmen` is assigned before it is called below.
    const s = screen({ benutzer: [], zustand: new Promise<void>((r) => (uebernehmen = r)) });
    await entered(s);
    expect([s.calls, s.benutzer.benutzerliste.mock.calls.length, s.network.getStatus.mock.calls.length]).toEqual([[], 0, 0]);
    uebernehmen();
    await flush(30);
    expect(s.calls).toEqual(['benutzer', 'lagerorte', 'artikel']);
  });

  it('offline: no download and no hint; a change only turns the icon; leaving ends the subscription', async () => {
    // No batches would start the whole chain if the device were online, so the empty `calls` is
    // due to the missing connection.
    const s = screen({ saetze: 0, connected: false });
    await entered(s);
    expect([s.calls, s.page.networkConnected, s.dialog.messageBox.mock.calls.length]).toEqual([[], false, 0]);
    s.change(true);
    expect([s.page.networkConnected, s.calls]).toEqual([true, []]);
    s.page.ngOnDestroy();
    expect(s.handle.remove).toHaveBeenCalled();
  });

  it('data fetched on an earlier day of this run: the plain message box, nothing downloaded', async () => {
    // 86,400,000 ms are 24 hours, which moves the last fetch to the day before; the check compares
    // calendar days.
    const s = screen({ letzteAbholung: new Date(Date.now() - 86_400_000) });
    await entered(s);
    expect(s.dialog.messageBox).toHaveBeenCalledWith('Daten Update Empfohlen');
    expect(s.calls).toEqual([]);
  });

  it('a single user is chosen at once and "Start" opens the batch list with its number', async () => {
    const s = screen();
    // No clock is advanced here: the user list is read straight from the constructor and does not
    // wait for the entry timer.
    await flush();
    expect(s.page.benutzer?.name).toBe('Anna');
    s.page.leisteClicked('start');
    expect(s.nav.navigateForward).toHaveBeenCalledWith('/bestandserfassung-vorgang/7');
    s.page.leisteClicked('beenden');
    expect(s.nav.navigateBack).toHaveBeenCalledWith('/');
  });
});
