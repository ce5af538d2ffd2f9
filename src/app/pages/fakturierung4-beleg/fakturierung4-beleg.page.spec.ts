/*
 * Drives the document editor page without Angular's renderer: harness() calls the constructor with
 * fakes and then the lifecycle hooks by hand. Tests send scans through the listener the page
 * registered, answer dialogs and alerts when they choose, and read the page's document, the
 * scanner state, the active back handlers and the navigation. Because dialogs and alerts stay open
 * until answered, the states in between can be checked too.
 */
import type { AlertController, ModalController, NavController } from '@ionic/angular';
import type { Store } from '@ngrx/store';
import { of } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { Beleg, BelegPos } from '../../models/beleg';
import { BcData } from '../../models/bc-data';
import { DataWedgeResult } from '../../models/data-wedge-result';
import { Kunde } from '../../models/kunde';
import { Settings } from '../../models/settings';
import { Zahlungsart } from '../../models/zahlungsart';
import type { DataWedgeService } from '../../platform/datawedge/datawedge.service';
import type { ArtikelService } from '../../services/artikel/artikel.service';
import { type BelegAbschlussService, DruckNachSpeichern } from '../../services/belege/beleg-abschluss.service';
import type { DataService } from '../../services/data/data.service';
import type { KeyboardService } from '../../services/keyboard/keyboard.service';
import type { PartiebestandService } from '../../services/partiebestand/partiebestand.service';
import type { FakturierungScanService } from '../../services/scanServices/fakturierung-scan.service';
import type { SmartAudioService } from '../../services/smart-audio/smart-audio.service';
import type { ZahlungsartenService } from '../../services/zahlungsarten/zahlungsarten.service';
import type { AppState } from '../../states/reducer';
import { fakePlatform } from '../../../testing/back-button';
import { fakeBelegAbschluss } from '../../../testing/beleg-abschluss';
import { Fakturierung4BelegPage } from './fakturierung4-beleg.page';

/**
 * The part of Ionic's alert options the tests read; buttons may also be plain strings, which knopf
 * skips.
 */
interface Alert {
  header?: string;
  message?: string;
  subHeader?: string;
  buttons: ({ text: string; role?: string; handler?: (v?: unknown) => unknown } | string)[];
}

const ROSE = new BcData({ Nr: '4711', Name: 'Rose rot', VPE: 10, VpNr: 3, VKPreis: 2.5, UStWert: 7, UStArt: 1 });

/**
 * The options overwrite single settings or document fields; without them the document is an open
 * cash invoice and the loading list holds only article 4711.
 */
function harness(opts: { settings?: Partial<Settings>; beleg?: Partial<Beleg> } = {}) {
  const settings = Object.assign(new Settings(), opts.settings);
  const kunde = Object.assign(new Kunde(), { KundenNr: '1', Name: 'Hofmann', Ort: 'Geldern', EMail: 'h@example.org', ZahlungsartNr: 1 });
  const beleg = Object.assign(new Beleg(kunde, 1, 2, 3), { belegtyp: 'rechnung', verkaeufername: 'Lindner', zahlart: 'bar' }, opts.beleg);
  // of() emits during subscribe, which the page needs because its constructor reads the slice
  // straight after subscribing.
  const store = { select: () => of({ Beleg: beleg, Ladeliste: ['4711'] }), dispatch: vi.fn() };
  const { platform, aktive: aktivesBack } = fakePlatform();
  let scanListener: ((r: DataWedgeResult) => void) | undefined;
  const wedge = {
    an: true,
    get isEnabled() {
      return wedge.an;
    },
    // Keeps the one listener the page registers in ionViewWillEnter; remove() drops it, as leaving
    // the page does.
    addListener: (_e: string, l: (r: DataWedgeResult) => void) => ((scanListener = l), { remove: () => (scanListener = undefined) }),
    enable: vi.fn(async () => void (wedge.an = true)),
    disable: vi.fn(async () => void (wedge.an = false)),
  };
  // the dialog stays open until the test closes it
  let dialogSchliessen: (data: unknown) => void = () => undefined;
  // onDidDismiss stays pending until dialogSchliessen is called, so a scan waiting for the dialog
  // keeps the scanner off meanwhile.
  const modals = {
    create: vi.fn(async () => ({
      present: async () => undefined,
      onDidDismiss: () => new Promise<{ data: unknown }>((r) => (dialogSchliessen = (data) => r({ data }))),
    })),
  };
  const alerts: Alert[] = [];
  // an alert stays until the test answers it with a button's role
  const antworten = new Map<Alert, (role: string) => void>();
  // An alert enters alerts only when presented, not when created, so the tests count what the user
  // would see. Its answer function is filed under the alert's own options object.
  const alertCtrl = {
    create: vi.fn(async (a: Alert) => {
      const zu = new Promise<{ role: string }>((r) => antworten.set(a, (role) => r({ role })));
      return { present: async () => void alerts.push(a), dismiss: async () => true, onDidDismiss: () => zu };
    }),
  };
  const nav = { navigateBack: vi.fn(async () => true) };
  // TULPE is a copy of ROSE with the number 815, which is not on the loading list.
  const gelesen: Record<string, BcData> = { ROSE, TULPE: new BcData({ ...ROSE, Nr: '815' }) };
  const scanService = { dekodieren: vi.fn(async (_art: string, text: string) => (Object.hasOwn(gelesen, text) ? { bcData: new BcData({ ...gelesen[text] }), partieNr: '' } : undefined)) };
  const abschluss = fakeBelegAbschluss();
  const audio = { play: vi.fn() };
  const artikel = { artikelliste: vi.fn(async (..._a: unknown[]) => [] as unknown[]) };
  const page = new Fakturierung4BelegPage(
    { settings } as unknown as DataService,
    store as unknown as Store<AppState>,
    artikel as unknown as ArtikelService,
    { partiebestandliste: vi.fn(async () => []) } as unknown as PartiebestandService,
    { zahlungsartenliste: vi.fn(async () => [new Zahlungsart({ ZahlungsartNr: 1, Bezeichnung: 'Bar' })]) } as unknown as ZahlungsartenService,
    scanService as unknown as FakturierungScanService,
    abschluss as unknown as BelegAbschlussService,
    wedge as unknown as DataWedgeService,
    audio as unknown as SmartAudioService,
    { isOpen: () => false } as unknown as KeyboardService,
    platform,
    modals as unknown as ModalController,
    alertCtrl as unknown as AlertController,
    nav as unknown as NavController,
  );
  // The order of a real page entry: ngOnInit sets the view, ionViewWillEnter adds the scan
  // listener, and ionViewDidEnter switches on the back handler. scan() would fail without the
  // second call.
  page.ngOnInit();
  page.ionViewWillEnter();
  page.ionViewDidEnter();
  const scan = (type: string, data: string) => scanListener!(new DataWedgeResult({ type, data }));
  // Returns the button's handler without running it; pressing the button is a second call in the
  // test.
  const knopf = (a: Alert, text: string) => (a.buttons.find((b) => typeof b !== 'string' && b.text === text) as { handler: (v?: unknown) => unknown }).handler;
  const antworte = (a: Alert, role: string) => antworten.get(a)!(role);
  return { page, beleg, artikel, scanService, wedge, modals, dialogSchliessen: (d: unknown) => dialogSchliessen(d), alerts, nav, abschluss, audio, scan, aktivesBack, knopf, antworte, store };
}

describe('document editor', () => {
  it('works on its own copy; a handheld scan keeps the scanner off until the dialog closes', async () => {
    const h = harness();
    expect(h.page.beleg).not.toBe(h.beleg);
    expect(h.page.page).toBe('neu');
    h.scan('LABEL-TYPE-EAN13', 'ROSE');
    await vi.waitFor(() => expect(h.modals.create).toHaveBeenCalled());
    expect(h.wedge.an).toBe(false);
    // while the dialog shows, the editor's back handler steps aside
    expect(h.aktivesBack()).toEqual([]);
    // The position the page built for the dialog, taken from componentProps. Handing the same
    // object back on closing is what makes the page accept it.
    const pos = (h.modals.create.mock.calls[0] as unknown as [{ componentProps: { position: BelegPos } }])[0].componentProps.position;
    pos.eh = 2;
    h.dialogSchliessen(pos);
    await vi.waitFor(() => expect(h.wedge.an).toBe(true));
    expect(h.page.beleg.positionen).toEqual([pos]);
    // 2 units of 10 pieces at 2.50 each: 2 × 10 × 2.50 = 50.
    expect(h.page.beleg.warenwert).toBe(50);
    expect(h.aktivesBack()).toEqual([200]);
    // The document in the slice has no position, so the page changed only its copy.
    expect(h.beleg.positionen).toEqual([]);
  });

  it('a write-protected document ignores scans and takes no discount; back leaves without asking', async () => {
    const h = harness({ beleg: { schreibschutz: true } });
    h.scan('LABEL-TYPE-EAN13', 'ROSE');
    // enable runs in the finally part of the scan, so once it was called the scan has passed every
    // step that could have decoded.
    await vi.waitFor(() => expect(h.wedge.enable).toHaveBeenCalled());
    expect(h.scanService.dekodieren).not.toHaveBeenCalled();
    expect(h.wedge.an).toBe(true);
    await h.page.rabatt();
    expect(h.alerts).toEqual([]);
    // The change would normally bring up the question; write protection skips the comparison, so
    // back navigates at once.
    h.page.beleg.text1 = 'geändert';
    await h.page.zurueck();
    expect(h.nav.navigateBack).toHaveBeenCalledWith('fakturierung2-belege');
  });

  it('back on a changed document asks; "Verwerfen" restores the entry copy and clears the slice', async () => {
    const h = harness();
    // Nothing has changed yet, so the first call leaves; the second call, after the edit, must ask
    // instead.
    await h.page.zurueck();
    expect(h.nav.navigateBack).toHaveBeenCalledTimes(1);
    h.page.beleg.text1 = 'neu';
    await h.page.zurueck();
    expect(h.alerts.map((a) => a.message)).toEqual(['Möchten Sie die Eingaben verwerfen?']);
    // The handler alone does the discarding; the alert need not be dismissed for it.
    h.knopf(h.alerts[0]!, 'Verwerfen')();
    expect(h.page.beleg.text1).toBe('');
    expect(h.store.dispatch).toHaveBeenCalledWith({ type: 'deleteFakturierungBelegState' });
  });

  // The three flags are, in order: the closing button still counts as clicked, the document is
  // write-protected, and back asks before leaving.
  it.each<[string, 'bar' | 'offen', unknown, [boolean, boolean, boolean]]>([
    // nothing stored: the form as it was, for another try
    ['a failed store', 'bar', 'Datenbank voll', [false, false, true]],
    // stored numbered and write-protected: shown so, no second closing; "Beenden" prints again
    ['a print failing after a cash invoice is stored', 'bar', new DruckNachSpeichern('Drucker aus'), [true, true, false]],
    // stored numbered and open: it may be closed again under its number
    ['a print failing after an open invoice is stored', 'offen', new DruckNachSpeichern('Drucker aus'), [false, false, false]],
  ])('%s keeps the closing form with "Fehler"', async (_n, zahlart, fehler, [geklickt, geschuetzt, fragtBeimZurueck]) => {
    const h = harness({ beleg: { zahlart } });
    // Set directly on the document, so it now differs from the entry copy and back would ask
    // unless the closing renews that copy.
    h.page.beleg.positionen = [Object.assign(new BelegPos(), { artikelnr: '4711', vkpreis: '2.50', eh: 1, vpe: 1 })];
    h.page.gotoEnde();
    // gotoEnde sets a default payment type, so the row's own value has to be put back afterwards.
    h.page.beleg.zahlart = zahlart;
    // Only the next PDF call rejects, either with a plain text or with DruckNachSpeichern, which
    // marks a failure after storing.
    h.abschluss.erzeugePDF.mockRejectedValueOnce(fehler);
    h.page.leisteClicked('abschluss');
    await vi.waitFor(() => expect(h.alerts).toHaveLength(1));
    expect(h.alerts[0]).toMatchObject({ header: 'Fehler', message: fehler instanceof DruckNachSpeichern ? 'Drucker aus' : fehler });
    expect([h.page.abchliessenGeklickt, h.page.beleg.schreibschutz, h.page.page]).toEqual([geklickt, geschuetzt, 'ende']);
    expect(h.page.fussleiste()).toEqual([geschuetzt ? 'beenden' : 'abschliessen']);
    // The number is on the document in all three rows, also where storing failed.
    expect(h.page.beleg.rgnr).toBe(250001);
    expect(h.nav.navigateBack).not.toHaveBeenCalled();
    // back asks only while something unstored would be lost
    void h.page.zurueck();
    // The error alert already counts as one, so a question makes two alerts; otherwise exactly one
    // navigation is expected.
    await vi.waitFor(() => expect(fragtBeimZurueck ? h.alerts.length : h.nav.navigateBack.mock.calls.length).toBe(fragtBeimZurueck ? 2 : 1));
  });

  // Each row gives the role the alert closes with and the resulting positions as article number
  // and units. Only "confirm" takes the article; a tap on the backdrop counts as a no.
  it.each([
    ['cancel', []],
    ['backdrop', []],
    ['confirm', [['815', 1]]],
  ])('the loading-list question comes before a scanned article not on the truck; answered %s, the scanner is on again', async (role, positionen) => {
    // The second setting takes the position without the dialog and with one unit, which is why the
    // confirmed row expects 815 with 1.
    const h = harness({ settings: { faktMarkierungArtikelAufLadeliste: true, EHsezenUndMaskeUnterdruecken: true } });
    h.scan('LABEL-TYPE-EAN13', 'TULPE');
    await vi.waitFor(() => expect(h.alerts.map((a) => a.header)).toEqual(['Artikel nicht in Ladeliste']));
    // While the question is open nothing has been added and the scanner is still off.
    expect([h.page.beleg.positionen, h.wedge.an]).toEqual([[], false]);
    h.antworte(h.alerts[0]!, role);
    await vi.waitFor(() => expect(h.wedge.an).toBe(true));
    expect(h.page.beleg.positionen.map((p) => [p.artikelnr, p.eh])).toEqual(positionen);
    // an article on the truck goes in without asking
    await h.page.selectArtikel({ ...ROSE }, '');
    expect(h.alerts).toHaveLength(1);
    // After "cancel" the document holds only 4711; after "confirm" it holds 815 and then 4711.
    expect(h.page.beleg.positionen.map((p) => p.artikelnr)).toEqual([...positionen.map((p) => p[0]), '4711']);
  });
});
