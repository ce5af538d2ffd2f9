/*
 * Exercises the payment page at two depths. The first groups run it over fakes whose calls append
 * to one shared list of steps, so the order of numbering, rendering, writing, storing, printing
 * and leaving can be compared as a whole. The last group puts it on real document, item and
 * closing services, to show that a receipt stored without a number is recognised and replaced when
 * it is closed again. The page is driven only after ngOnInit has run and its geladen promise has
 * settled, because the items are read asynchronously.
 */
import type { AlertController, NavController } from '@ionic/angular';
import type { Store } from '@ngrx/store';
import { of } from 'rxjs';

import { Beleg } from '../../models/beleg';
import { Kunde } from '../../models/kunde';
import { OffenePosten } from '../../models/offeneposten';
import type { AppFilesService } from '../../platform/app-files/app-files.service';
import type { MailService } from '../../platform/mail/mail.service';
import type { PrintService } from '../../platform/print/print.service';
import { BelegAbschlussService } from '../../services/belege/beleg-abschluss.service';
import { BelegeService } from '../../services/belege/belege.service';
import type { VorlagenAuswerter } from '../../services/belege/vorlagen-auswerter';
import type { FirmendatenService } from '../../services/firmendaten/firmendaten.service';
import type { KundenService } from '../../services/kunden/kunden.service';
import { OffenePostenService } from '../../services/offene-posten/offene-posten.service';
import type { AppState } from '../../states/reducer';
import { startDataService } from '@testing/fakes';
import { makeCacheHarness } from '@testing/stammdaten';
import { Fakturierung4ZahlungseingangPage, TEXT_KEINE_NUMMER } from './fakturierung4-zahlungseingang.page';

/**
 * A factory rather than a constant, so no two receipts share a customer object. Its number 7
 * matches the KundenNr that op gives the items.
 */
const K7 = () => Object.assign(new Kunde(), { KundenNr: '7', Name: 'Gärtnerei Hofmann', Ort: 'Kleve' });

function op(Nr: string, Offen: number, more: Record<string, unknown> = {}): OffenePosten {
  return Object.assign(new OffenePosten(), { Nr, Datum: '01.12.2026', KundenNr: '7', Offen, ...more });
}

/**
 * An open cash receipt unless told otherwise; the fields in more are assigned last and win, so a
 * test can turn it into a stored, write-protected one.
 */
function quittung(more: Partial<Beleg> = {}): Beleg {
  const b = new Beleg(K7(), 1, 1, 1);
  return Object.assign(b, { belegtyp: 'zahlungseingang', zahlart: 'bar', verkaeufername: 'V', ...more });
}

interface Optionen {
  beleg?: Beleg;
  /**
   * The function form lets a test make the read reject, which a plain array cannot.
   */
  posten?: OffenePosten[] | (() => Promise<OffenePosten[]>);
  gespeichert?: Beleg[];
  /**
   * 0 stands for no number being left; leaving it out gives 550017.
   */
  qtnr?: number;
}

/** The page over fakes that record the closing's steps in order. */
function seite(o: Optionen = {}) {
  // The fakes of closing, navigation and alert push into this one array, so a wrong order between
  // different services shows up as well as a missing call.
  const schritte: string[] = [];
  const alerts: { header?: string; message?: string }[] = [];
  const beleg = o.beleg ?? quittung();
  const dispatch = vi.fn();
  const store = { select: vi.fn(() => of({ Beleg: beleg })), dispatch };
  const posten = o.posten ?? [];
  // Array items are copied on each read, because the page writes checked onto the items it
  // receives and would otherwise change the test's own objects.
  const offenePosten = {
    offenepostenVonKunde: vi.fn(async () => (typeof posten === 'function' ? posten() : posten.map((p) => Object.assign(new OffenePosten(), p)))),
  };
  const belege = { getBelegeNachPruefung: vi.fn(async () => o.gespeichert ?? []) };
  const abschluss = {
    nummerZiehen: vi.fn(async (b: Beleg) => {
      schritte.push('nummer');
      // The number is written onto the receipt passed in, as the page reads b.qtnr afterwards and
      // ignores the return value. The ?? keeps a given 0, which || would turn into 550017.
      if (!b.abgeschlossen) b.qtnr = o.qtnr ?? 550017;
    }),
    pdfErzeugen: vi.fn(async (b: Beleg, l: readonly OffenePosten[]) => (schritte.push('pdf ' + b.qtnr + ' ' + l.length), 'JVBERg==')),
    pdfSchreiben: vi.fn(async (b: Beleg, pdf: string) => {
      schritte.push('datei');
      // The file details also land on the passed receipt, which is the page's closing copy; they
      // reach p.beleg only when the page adopts that copy after storing.
      Object.assign(b, { pdf, gedruckt: true, pdfName: 'ZA' + b.qtnr + '.pdf' });
      return '/Documents/ZA' + b.qtnr + '.pdf';
    }),
    speichern: vi.fn(async (b: Beleg) => (schritte.push('speichern ' + JSON.stringify([b.qtnr, b.gezahlt, b.offenePosten, b.schreibschutz])), true)),
    dateiDrucken: vi.fn(async (pfad: string, kopien: number) => void schritte.push('druck ' + pfad + ' ' + kopien)),
  };
  // It has to return a promise, since the page chains catch onto the call.
  const nav = { navigateBack: vi.fn(async (ziel: string) => (schritte.push('nav ' + ziel), true)) };
  const alertCtrl = {
    create: vi.fn(async (a: { header?: string; message?: string }) => {
      alerts.push(a);
      schritte.push('alert ' + a.header);
      // Dismissal resolves at once, so the closing, which waits for the alert to be closed, runs
      // on without a user.
      return { present: async () => undefined, onDidDismiss: async () => ({}) };
    }),
  };
  const p = new Fakturierung4ZahlungseingangPage(
    store as unknown as Store<AppState>,
    offenePosten as unknown as OffenePostenService,
    belege as unknown as BelegeService,
    abschluss as unknown as BelegAbschlussService,
    nav as unknown as NavController,
    alertCtrl as unknown as AlertController,
  );
  return { p, beleg, schritte, alerts, abschluss, belege, offenePosten, nav, dispatch };
}

async function geoeffnet(o: Optionen = {}) {
  const s = seite(o);
  s.p.ngOnInit();
  // The store fake emits synchronously, so ngOnInit has already replaced geladen with the running
  // load when it is awaited here.
  await s.p.geladen;
  return s;
}

/**
 * Number, open amount and tick in screen order, which is the reverse of the order in which the
 * service delivered the items.
 */
const angezeigt = (p: Fakturierung4ZahlungseingangPage) => p.angezeigt().map((x) => [x.Nr, x.Offen, x.checked]);

describe('payment receipt: opening', () => {
  it('takes its own copy, lists the items less the stored receipts, newest first, and shows the amount received', async () => {
    // The stored 120 is used up in item order: 100 settles 1001, which drops out of the list, and
    // the remaining 20 brings 1002 from 50 down to 30.
    const gespeichert = [quittung({ qtnr: 550001, gezahlt: 120, offenePosten: [1001, 1002], abgeschlossen: true, schreibschutz: true })];
    const s = await geoeffnet({ posten: [op('1001', 100), op('1002', 50), op('1003', 20)], gespeichert, beleg: quittung({ gezahlt: 20.5, offenePosten: [1003] }) });
    expect(s.p.beleg).not.toBe(s.beleg);
    expect(s.offenePosten.offenepostenVonKunde).toHaveBeenCalledWith(s.p.beleg!.kunde);
    expect(angezeigt(s.p)).toEqual([['1003', 20, true], ['1002', 30, false]]);
    // The sum comes from the ticked item 1003, the amount from the receipt's gezahlt. Loading
    // recalculates the sum without touching the amount, so 20.50 survives next to 20.
    expect([s.p.summe, s.p.betrag]).toEqual([20, '20.50']);
  });

  it('a write-protected receipt sees the items unchanged, its own ticked, and can only be ended', async () => {
    const beleg = quittung({ qtnr: 550001, gezahlt: 120, offenePosten: [1001, 1002], abgeschlossen: true, schreibschutz: true });
    const s = await geoeffnet({ posten: [op('1001', 100), op('1002', 50)], gespeichert: [beleg], beleg });
    // A write-protected receipt skips this read, so nothing is deducted and both items keep their
    // full 100 and 50, although 120 was paid on them.
    expect(s.belege.getBelegeNachPruefung).not.toHaveBeenCalled();
    expect(angezeigt(s.p)).toEqual([['1002', 50, true], ['1001', 100, true]]);
    expect(s.p.betrag).toBe('120.00');
    expect(s.p.knoepfe()).toEqual({ alleAuswaehlen: false, alleAbwaehlen: false, abbrechen: false, abschliessen: false, beenden: true });
    expect(s.p.betragGesperrt()).toBe(true);
    // Ending a protected receipt takes the same path as cancelling: the state is cleared, then the
    // page goes back, and no closing step is recorded.
    s.p.leisteClicked('abbrechen');
    expect(s.dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'deleteFakturierungBelegState' }));
    expect(s.schritte).toEqual(['nav fakturierung2-belege']);
  });

  it('items that cannot be read give an empty list', async () => {
    // The page catches the rejection and geladen still resolves; otherwise the await in geoeffnet
    // would throw and the page could not be left by its buttons.
    const s = await geoeffnet({ posten: async () => Promise.reject('no such table: offeneposten') });
    expect(s.p.offenePostenListe).toEqual([]);
    expect(s.p.knoepfe().abbrechen).toBe(true);
  });

});

describe('payment receipt: ticking and amount', () => {
  it('a tick sets the amount to the sum, replacing a typed one; all and none likewise', async () => {
    // The values are picked for rounding: 0.1 + 0.2 in floating point is 0.30000000000000004,
    // while summing in cents gives exactly 0.3. The credit of -30 makes the total of everything
    // negative.
    const s = await geoeffnet({ posten: [op('G1', -30), op('1001', 10), op('1002', 0.1), op('1003', 0.2)] });
    s.p.betrag = '5,00';
    s.p.offenePostenListe[2].checked = true;
    s.p.offenePostenListe[3].checked = true;
    s.p.calcSumme(true);
    expect([s.p.summe, s.p.betrag]).toEqual([0.3, '0.30']);
    s.p.leisteClicked('alles');
    // -30 + 10 + 0.1 + 0.2 is -19.70. A negative amount locks the amount field, so a credit cannot
    // be edited by hand.
    expect([s.p.summe, s.p.betrag, s.p.betragGesperrt()]).toEqual([-19.7, '-19.70', true]);
    s.p.leisteClicked('nix');
    expect([s.p.summe, s.p.betrag]).toEqual([0, '0.00']);
  });

  it('a typed amount above the ticked sum shows "Abschliessen", but closing does nothing', async () => {
    const s = await geoeffnet({ posten: [op('1001', 60)] });
    s.p.offenePostenListe[0].checked = true;
    s.p.calcSumme(true);
    // 100 typed against a ticked 60. The button depends on knoepfe, whereas abschluss asks
    // abschlussErlaubt as well and returns before any step, so the two answers differ here.
    s.p.betrag = '100,00';
    expect(s.p.knoepfe().abschliessen).toBe(true);
    await s.p.abschluss();
    expect(s.schritte).toEqual([]);
  });
});

describe('payment receipt: closing', () => {
  it('numbers, renders, writes, stores and prints, each awaited, and only then leaves', async () => {
    const s = await geoeffnet({ posten: [op('1001', 100), op('1002', 50)] });
    s.p.leisteClicked('alles');
    // Both items are ticked, 150 in all, and the customer pays 120; an amount below the sum may be
    // closed.
    s.p.betrag = '120,00';
    let speichernFertig!: () => void;
    // Storing is held open until the test releases it, which gives a moment in which the closing
    // is provably still running. The promise's executor runs synchronously, so speichernFertig is
    // set by the time the call is seen.
    s.abschluss.speichern.mockImplementationOnce(async (b: Beleg) => {
      s.schritte.push('speichern ' + JSON.stringify([b.qtnr, b.gezahlt, b.offenePosten, b.schreibschutz]));
      await new Promise<void>((r) => (speichernFertig = r));
      return true;
    });
    const lauf = s.p.abschluss();
    await vi.waitFor(() => expect(s.abschluss.speichern).toHaveBeenCalled());
    expect(s.p.schliesst).toBe(true);
    await s.p.abschluss(); // a second press meanwhile does nothing
    // Storing is still the last step, so neither printing nor leaving has started ahead of it, and
    // the second press added nothing.
    expect(s.schritte.at(-1)).toMatch(/^speichern/);
    speichernFertig();
    await lauf;
    // The 2 after the number is the length of the whole item list handed to the renderer. The
    // receipt is stored already write-protected, with the ticked numbers as strings.
    expect(s.schritte).toEqual([
      'nummer',
      'pdf 550017 2',
      'datei',
      'speichern [550017,120,["1001","1002"],true]',
      'druck /Documents/ZA550017.pdf 1',
      'nav fakturierung2-belege',
    ]);
    expect(s.p.beleg).toMatchObject({ abgeschlossen: true, gedruckt: true, pdfName: 'ZA550017.pdf' });
    // the slice keeps the receipt; only leaving without closing clears it
    expect(s.dispatch).not.toHaveBeenCalled();
  });

  it('"Drucken" off stores without printing', async () => {
    const s = await geoeffnet();
    // German notation: the dot groups thousands and the comma is the decimal sign, so 1234.56 is
    // stored. With no items listed there is no sum to limit the amount.
    s.p.betrag = '1.234,56';
    s.p.print = false;
    expect(s.p.knoepfe().abschliessen).toBe(true);
    await s.p.abschluss();
    expect(s.schritte).toEqual(['nummer', 'pdf 550017 0', 'datei', 'speichern [550017,1234.56,[],true]', 'nav fakturierung2-belege']);
  });

  it('without a number left: stored open and unnumbered, the "Abschluss" alert, then back to the list', async () => {
    const s = await geoeffnet({ qtnr: 0 });
    s.p.betrag = '50,00';
    await s.p.abschluss();
    // No PDF, file or print step appears: without a number the page stores the amount and leaves
    // the protection off, so the receipt can be closed later.
    expect(s.schritte).toEqual(['nummer', 'speichern [0,50,[],false]', 'alert Abschluss', 'nav fakturierung2-belege']);
    expect(s.alerts[0].message).toBe(TEXT_KEINE_NUMMER);
    expect(s.p.beleg).toMatchObject({ abgeschlossen: false, schreibschutz: false });
  });

  it.each([
    ['the PDF', 'pdfErzeugen', 'Die Druckvorlage ist leer.'],
    ['the file', 'pdfSchreiben', 'Kein Speicherplatz'],
    ['the store', 'speichern', 'database disk image is malformed'],
  ] as const)('a failure of %s shows "Fehler" with its text, stays, and leaves the receipt open for another try', async (_step, fn, text) => {
    const s = await geoeffnet({ posten: [op('1001', 100)] });
    s.p.leisteClicked('alles');
    // Only the first call fails; the second closing below falls back to the normal fake and can
    // succeed.
    s.abschluss[fn].mockImplementationOnce(async () => Promise.reject(text));
    await s.p.abschluss();
    expect(s.alerts).toEqual([expect.objectContaining({ header: 'Fehler', message: text })]);
    expect(s.nav.navigateBack).not.toHaveBeenCalled();
    expect(s.p.schliesst).toBe(false);
    // Number, flags and amount were set on the closing copy, which is discarded on failure, so the
    // page's receipt still holds its initial values.
    expect(s.p.beleg).toMatchObject({ qtnr: 0, abgeschlossen: false, schreibschutz: false, gezahlt: 0 });
    // The ticks and the typed amount live on the page and not on the discarded copy, so the retry
    // needs no new input.
    await s.p.abschluss();
    expect(s.schritte.at(-1)).toBe('nav fakturierung2-belege');
  });

  it('a failed print comes after the store: "Fehler", and the stored receipt is shown write-protected', async () => {
    const s = await geoeffnet();
    s.p.betrag = '10,00';
    s.abschluss.dateiDrucken.mockImplementationOnce(async () => Promise.reject('Drucken fehlgeschlagen'));
    await s.p.abschluss();
    expect(s.alerts).toEqual([expect.objectContaining({ header: 'Fehler', message: 'Drucken fehlgeschlagen' })]);
    expect(s.nav.navigateBack).not.toHaveBeenCalled();
    // The stored copy is adopted before printing starts. That is why the page now offers ending
    // instead of a second closing, which would draw another number.
    expect(s.p.knoepfe().beenden).toBe(true);
  });

  it('Enter in the remark closes only when "Abschliessen" would show', async () => {
    const s = await geoeffnet();
    s.p.fromBemerkung();
    // Checking immediately is enough: abschluss reaches nummerZiehen before its first await, so a
    // wrongly started closing would already have called it.
    expect(s.abschluss.nummerZiehen).not.toHaveBeenCalled();
    s.p.betrag = '3,00';
    s.p.fromBemerkung();
    // fromBemerkung does not return the closing's promise, so the test has to poll for the
    // navigation.
    await vi.waitFor(() => expect(s.nav.navigateBack).toHaveBeenCalled());
  });
});

describe('payment receipt: with the document store', () => {
  /** A real document store and closing over SQLite; PDF, files and printer are fakes. */
  async function geraet() {
    const h = makeCacheHarness();
    const offenePosten = new OffenePostenService(h.service, h.sqlite, h.assets);
    const kunden = { getKundeById: async (nr: string) => ({ KundenNr: nr, Name: 'Gärtnerei Hofmann', Ort: 'Kleve' }) };
    const alerts = { create: async () => ({ present: async () => undefined }) };
    const belege = new BelegeService(h.service, h.sqlite, h.events, kunden as unknown as KundenService, offenePosten, alerts as unknown as AlertController);
    await startDataService(h);
    // Waits until the document service is the one registered on the data service, before items are
    // saved or pages are opened.
    await vi.waitFor(() => expect(h.service.belegService).toBe(belege));
    await offenePosten.saveData({ Daten: [{ Nr: '1001', Datum: '01.12.2026', KundenNr: '7', Offen: 100 }, { Nr: '1002', Datum: '02.12.2026', KundenNr: '7', Offen: 50 }], Stand: 'x' });
    const dateien: string[] = [];
    const files = { writeDocument: vi.fn(async (name: string) => (dateien.push(name), 'docs/' + name)) };
    const abschluss = new BelegAbschlussService(
      h.service, belege, offenePosten, { erstelleFirmendatenEingeordnet: async () => ({}) } as unknown as FirmendatenService, { erstellePdf: async () => 'JVBERi0=' } as unknown as VorlagenAuswerter,
      files as unknown as AppFilesService, { printFile: async () => undefined } as unknown as PrintService, {} as MailService,
    );
    // Every page gets its own navigation and alert fakes but shares the database and services, so
    // a later page sees what an earlier one stored.
    const seiteFuer = async (beleg: Beleg) => {
      const nav = { navigateBack: vi.fn(async () => true) };
      const alertCtrl = { create: vi.fn(async () => ({ present: async () => undefined, onDidDismiss: async () => ({}) })) };
      const store = { select: () => of({ Beleg: beleg }), dispatch: vi.fn() };
      const p = new Fakturierung4ZahlungseingangPage(
        store as unknown as Store<AppState>, offenePosten, belege, abschluss, nav as unknown as NavController, alertCtrl as unknown as AlertController,
      );
      p.ngOnInit();
      await p.geladen;
      return { p, nav, alertCtrl };
    };
    return { h, belege, seiteFuer, dateien };
  }

  it('a receipt stored unnumbered, reopened, does not subtract itself and replaces its own row once numbered', async () => {
    const { h, belege, seiteFuer, dateien } = await geraet();
    // The upper bound lies below the lower one, so the range is empty and the closing gets no
    // number.
    Object.assign(h.service.settings, { faktQtNrVon: 550001, faktQtNrBis: 550000 });
    const erste = await seiteFuer(quittung());
    erste.p.offenePostenListe.find((x) => x.Nr === '1002')!.checked = true;
    erste.p.calcSumme(true);
    erste.p.betrag = '30,00';
    await erste.p.abschluss();
    expect(erste.alertCtrl.create).toHaveBeenCalledWith(expect.objectContaining({ header: 'Abschluss' }));
    let gespeichert = await belege.getBelegeNachPruefung();
    // Still one unprotected row with number 0. The page wrote the item number as text and it comes
    // back as the number 1002, so items have to be matched across both types.
    expect(gespeichert.map((b) => [b.qtnr, b.gezahlt, b.offenePosten, b.schreibschutz])).toEqual([[0, 30, [1002], false]]);

    // opened again from the list: its own 30.00 is not taken off 1002
    Object.assign(h.service.settings, { faktQtNrBis: 559999 });
    // The receipt read from the store carries its row id, which the page's copy takes over. With
    // number 0 it cannot be recognised by number, so the row id alone keeps it from being deducted
    // from its own item.
    const wieder = await seiteFuer(gespeichert[0]);
    expect(angezeigt(wieder.p)).toEqual([['1002', 50, true], ['1001', 100, false]]);
    expect(wieder.p.betrag).toBe('30.00');
    await wieder.p.abschluss();
    expect(wieder.nav.navigateBack).toHaveBeenCalledWith('fakturierung2-belege');
    gespeichert = await belege.getBelegeNachPruefung();
    // One row again and not two: the numbered receipt took the place of the unnumbered one, with
    // the first number of the widened range.
    expect(gespeichert.map((b) => [b.qtnr, b.gezahlt, b.offenePosten, b.schreibschutz])).toEqual([[550001, 30, [1002], true]]);
    expect(dateien).toEqual(expect.arrayContaining(['ZA550001.pdf', 'ZA550001.json']));

    // the next receipt of the customer sees 1002 at 20.00
    const naechste = await seiteFuer(quittung());
    // Now the stored 30 belongs to another receipt and is deducted: 50 - 30 leaves 20 on 1002,
    // while 1001 was not named and stays at 100.
    expect(angezeigt(naechste.p)).toEqual([['1002', 20, false], ['1001', 100, false]]);
  });
});
