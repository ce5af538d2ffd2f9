/*
 * Drives the loading process screen from typing or scanning a lot to sending the list, then tests
 * the entry records and texts alone. screen() builds the page around fakes for lookups, dialogs,
 * alerts, navigation, the handheld reader and the back button, and starts its lifecycle by hand.
 * Calls that open a dialog or alert are mostly started with void and followed by flush(), so that
 * the test itself can close it and then look at the list, the input and the flags.
 */
import { convertToParamMap, type ActivatedRoute } from '@angular/router';
import type { NavController, Platform } from '@ionic/angular';

import { DataWedgeResult } from '../../models/data-wedge-result';
import { Lagerort } from '../../models/lagerort';
import { Partiebestand } from '../../models/partiebestand';
import type { DataWedgeService } from '../../platform/datawedge/datawedge.service';
import type { DataService } from '../../services/data/data.service';
import type { LagerorteService } from '../../services/lagerorte/lagerorte.service';
import type { PartiebestandService } from '../../services/partiebestand/partiebestand.service';
import { LadelisteScanService } from '../../services/scanServices/ladeliste-scan.service';
import { flush } from '@testing/fakes';
import { fakeOverlays, fakeModals } from '@testing/overlays';
import { LADELISTE_EINTRAG } from '@testing/wire-fixtures';
import { LadelistePositionPage } from '../ladeliste-position/ladeliste-position.page';
import type { LadelisteStammdaten } from '../ladeliste-start/ladeliste-stammdaten';
import { einheitenZeile, erfasstText, LadelisteEintrag, neuerEintrag, partieBadge, richtungVon, vorgangTitel } from './ladeliste';
import { LadelisteVorgangPage } from './ladeliste-vorgang.page';

const partie = (partieNr: string, bestand = 10) =>
  new Partiebestand({ partieNr, artikelnr: '1', bezeichnung: 'Rose ' + partieNr, preis: 1, vpNr: 3, vpBezeichnung: 'Bund', vpe: 5, bestand, uStWert: 7, uStArt: 1 });

/**
 * Two stores share number 3 on purpose: the lookup fake lets the later one win, so 3 must show as
 * 'LKW 3' and not as 'LKW Alt'.
 */
const LAGER = [new Lagerort({ Nr: 7, Name: 'LKW 7' }), new Lagerort({ Nr: 3, Name: 'LKW Alt' }), new Lagerort({ Nr: 3, Name: 'LKW 3' })];

function screen(route = { quelle: '0', ziel: '7' }, lots: Record<string, Partiebestand[]> | Error = { '123': [partie('123')] }) {
  const alerts = fakeOverlays();
  const modals = fakeModals();
  // Lots are keyed by the number as text, so a typed 123 and a scanned '0004711' both find their
  // list; a number without a key gives an empty list, the unknown lot.
  const lookup = vi.fn(async (_f: unknown, nr: unknown) => {
    // Throws a bare text, not an Error, so the alert has to show the value itself as its message.
    if (lots instanceof Error) throw 'no such table: partiebestand';
    return lots[String(nr)] ?? [];
  });
  const lagerorte = {
    getLagerort: async (nr: string) => {
      // Starts with the main store and runs through the whole list: number 99 matches nothing and
      // stays store 0, and for equal numbers the last match remains.
      let ort = new Lagerort({ Nr: 0, Name: 'Hauptlager' });
      for (const l of LAGER) if (String(l.Nr) === nr) ort = l;
      return ort;
    },
  };
  const posted: unknown[] = [];
  // The list is copied through JSON at the moment of sending. Stored by reference, posted would
  // also show whatever the page does to the entries later.
  const ds = { doBucheLadeliste: vi.fn(async (l: unknown) => void posted.push(JSON.parse(JSON.stringify(l)))), settings: {} };
  const stammdaten = { getStammdaten: vi.fn(async () => undefined) };
  let hand: ((r: DataWedgeResult) => void) | undefined;
  // Keeps the latest listener in hand; its remove() empties hand again, so scan() can tell whether
  // the page still listens.
  const dataWedge = { addListener: vi.fn((_e: string, l: (r: DataWedgeResult) => void) => ((hand = l), { remove: () => (hand = undefined) })) };
  const nav = { back: vi.fn(), navigateBack: vi.fn(async () => true) };
  // Holds the live back button subscriptions; its size shows whether the page has taken the button
  // over at that moment.
  const backHandlers = new Set<() => void>();
  const platform = {
    backButton: {
      subscribeWithPriority: vi.fn((_p: number, h: () => void) => {
        backHandlers.add(h);
        return { unsubscribe: () => backHandlers.delete(h) };
      }),
    },
  };
  const p = new LadelisteVorgangPage(
    { snapshot: { paramMap: convertToParamMap(route) } } as unknown as ActivatedRoute,
    lagerorte as unknown as LagerorteService,
    { partiebestandliste: lookup } as unknown as PartiebestandService,
    ds as unknown as DataService,
    new LadelisteScanService(),
    stammdaten as unknown as LadelisteStammdaten,
    dataWedge as unknown as DataWedgeService,
    alerts.ctrl,
    modals.ctrl,
    nav as unknown as NavController,
    platform as unknown as Platform,
  );
  // Called by hand in the order the framework would use, since Angular creates no component here.
  // The stores arrive asynchronously, so tests flush before they rely on them.
  p.ngOnInit();
  p.ionViewWillEnter();
  // With no listener registered the optional call drops the read.
  const scan = (type: string, data: string) => hand?.(new DataWedgeResult({ type, data }));
  // The set is copied first: a handler subscribed while these run would otherwise be called within
  // the same press.
  const back = () => [...backHandlers].forEach((h) => h());
  return { p, alerts, modals, lookup, ds, posted, stammdaten, nav, scan, back, backHandlers, dataWedge };
}

/** Confirms the open quantity dialog with the entry's units. */
function bestaetige(modals: ReturnType<typeof fakeModals>, eh: number | string = 1) {
  const m = modals.modals.at(-1)!;
  // The dialog was opened with the entry's own values, so these props with new units rebuild the
  // entry that the real dialog closes with.
  const props = m.componentProps as unknown as ConstructorParameters<typeof LadelisteEintrag>[0];
  // The text 'dialog' takes the place of the page reference, which makes it visible later whether
  // modal was set to null before sending.
  m.close(new LadelisteEintrag({ ...props, eh, modal: 'dialog' }));
}

/**
 * 13 is the key code of Enter; the check gets by with this one property of a keyboard event.
 */
const enter = { keyCode: 13 };

describe('loading process screen', () => {
  it.each([
    ['loading from the main store', { quelle: '0', ziel: '7' }, 'beladung', 'Beladung - LKW 7'],
    ['unloading a truck', { quelle: '7', ziel: '0' }, 'entladung', 'Entladung - LKW 7'],
    ['equal numbers: the later store', { quelle: '3', ziel: '0' }, 'entladung', 'Entladung - LKW 3'],
    ['an unknown source is the main store, so loading', { quelle: '99', ziel: '7' }, 'beladung', 'Beladung - LKW 7'],
  ])('stores from the route: %s', async (_fall, route, typ, titel) => {
    const { p } = screen(route);
    await flush();
    expect([p.typ, p.titel]).toEqual([typ, titel]);
  });

  it('a lot found opens its quantity dialog with a new entry; a confirmed entry joins the list, a cancelled one keeps the input', async () => {
    const { p, modals, lookup } = screen();
    await flush();
    p.partienummer = 123;
    void p.checkPartienummer(enter);
    await flush();
    // The typed number reaches the lookup as a number, unconverted; a scanned lot arrives there as
    // text.
    expect(lookup).toHaveBeenCalledWith(null, 123);
    const [m] = modals.modals;
    expect(m!.component).toBe(LadelistePositionPage);
    expect(m!.componentProps).toMatchObject({ eh: 1, quelle: { Nr: 0, Name: 'Hauptlager' }, ziel: { Nr: 7, Name: 'LKW 7' }, partie: partie('123') });
    expect(p.inPos).toBe(true);
    // Closing without data counts as a cancel: no entry is added and the input keeps 123, so the
    // same lot can be checked again below.
    m!.close(undefined);
    await flush();
    expect([p.liste.length, p.partienummer, p.inPos]).toEqual([0, 123, false]);

    void p.checkPartienummer(enter);
    await flush();
    bestaetige(modals, '4');
    await flush();
    // The units stay the text that was confirmed; nothing turns '4' into a number on its way into
    // the list.
    expect(p.liste.map((e) => e.eh)).toEqual(['4']);
    expect(p.partienummer).toBe('');
  });

  it.each<[string, unknown, Record<string, Partiebestand[]> | Error, { header?: string; message?: string } | undefined, unknown]>([
    ['an unknown lot: alert, input emptied', 999, {}, { header: 'Unbekannte Partienummer!', message: 'Das Etikett wird nicht verwendet.' }, ''],
    ['a failing lookup: alert, input kept', 123, new Error(), { header: 'Fehler!', message: 'no such table: partiebestand' }, 123],
    ['an empty input: nothing', '', {}, undefined, ''],
    ['an input typed in and emptied (null): nothing', null, {}, undefined, null],
  ])('%s', async (_fall, eingabe, lots, meldung, danach) => {
    const { p, alerts, modals } = screen(undefined, lots);
    p.partienummer = eingabe as number;
    // No dialog opens in these cases, so the call can be awaited to its end.
    await p.checkPartienummer(enter);
    expect(alerts.shown.map((a) => ({ header: a.header, message: a.message }))).toEqual(meldung ? [meldung] : []);
    expect([p.partienummer, modals.modals.length]).toEqual([danach, 0]);
  });

  it('acts only on Enter', async () => {
    const { p, lookup } = screen();
    p.partienummer = 123;
    // 49 is the key code of the digit 1, an ordinary key while typing.
    await p.checkPartienummer({ keyCode: 49 });
    expect(lookup).not.toHaveBeenCalled();
  });

  it('handheld reads: a lot runs the check, none empties the input, no JSON changes nothing; ignored while a dialog is open or a send runs', async () => {
    const { p, modals, lookup, scan, ds } = screen(undefined, { '123': [partie('123')], '0004711': [partie('0004711')] });
    await flush();
    // A leftover input makes the two outcomes distinguishable: text that is no JSON keeps 55,
    // while JSON that yields no lot empties it.
    p.partienummer = 55;
    scan('LABEL-TYPE-QRCODE', 'kein JSON');
    expect(p.partienummer).toBe(55);
    scan('LABEL-TYPE-QRCODE', '{"T":1,"V":5}');
    expect(p.partienummer).toBe('');
    // The lot number has to stay text: read as a number it would be 4711 and miss the key
    // '0004711'.
    scan('LABEL-TYPE-QRCODE', '{"T":2,"V":"0004711"}');
    await flush();
    expect(lookup).toHaveBeenLastCalledWith(null, '0004711');
    expect(modals.modals).toHaveLength(1);
    // one dialog at a time
    scan('LABEL-TYPE-I2OF5', '00012300000000000000');
    await flush();
    expect(modals.modals).toHaveLength(1);
    bestaetige(modals);
    await flush();
    expect(p.liste).toHaveLength(1);

    // while the list is being sent, a lot added would be lost
    let senden!: () => void;
    // For one call only, the send stays pending until senden() is called, which holds the page in
    // its sending state while the next read comes in.
    ds.doBucheLadeliste.mockImplementationOnce(() => new Promise<undefined>((r) => (senden = () => r(undefined))));
    void p.send();
    scan('LABEL-TYPE-I2OF5', '00012300000000000000');
    await flush();
    // Still the one dialog from before, closed by now: the read during the send opened no second
    // one.
    expect(modals.modals).toHaveLength(1);
    senden();
  });

  it('sends every entry with modal null, refreshes, and leaves once the alert is closed; a refused send keeps everything', async () => {
    const { p, modals, alerts, ds, posted, stammdaten, nav } = screen();
    await flush();
    // One entry with the preset number and one with typed text, so both kinds are followed through
    // to the posted data.
    for (const eh of [1, '3']) {
      p.partienummer = 123;
      void p.checkPartienummer(enter);
      await flush();
      bestaetige(modals, eh);
      await flush();
    }
    // Until the send, the entries still carry the modal value they were closed with.
    expect(p.liste.map((e) => e.modal)).toEqual(['dialog', 'dialog']);
    p.leisteClicked('toSenden');
    expect([p.page, erfasstText(p.liste.length)]).toEqual(['senden', '2 Positionen erfasst']);

    // Replaces the fake for the next call only: it records the list as usual and then rejects, so
    // the payload of the refused send can be compared afterwards.
    ds.doBucheLadeliste.mockImplementationOnce(async (l: unknown) => {
      posted.push(JSON.parse(JSON.stringify(l)));
      throw 'Lager gesperrt';
    });
    void p.send();
    await flush();
    // The page stays locked while the error alert is up; sendingData is released only after its
    // Ok.
    expect(p.sendingData).toBe(true);
    expect(alerts.last()).toMatchObject({ header: 'Fehler', message: 'Lager gesperrt' });
    await alerts.press('Ok');
    await flush();
    // After the refusal the send view and both entries remain and no refresh has run, so the same
    // list can be sent again.
    expect([p.sendingData, p.page, p.liste.length, stammdaten.getStammdaten.mock.calls.length]).toEqual([false, 'senden', 2, 0]);

    void p.send();
    await flush();
    expect(stammdaten.getStammdaten).toHaveBeenCalledTimes(1);
    expect(alerts.last()).toMatchObject({ header: 'Senden', message: 'Die Ladeliste wurde übertragen!' });
    // The refresh is already done at this point, but leaving waits until the alert has been
    // closed.
    expect(nav.back).not.toHaveBeenCalled();
    await alerts.press('Ok');
    await flush();
    expect(nav.back).toHaveBeenCalledTimes(1);
    expect(p.sendingData).toBe(false);
    // both sends posted the same entries, modal null
    expect(posted).toHaveLength(2);
    // The refused attempt must leave the entries as they were; any change it made would show as a
    // difference between the two payloads.
    expect(posted[0]).toEqual(posted[1]);
    expect((posted[1] as { modal: unknown; eh: unknown }[]).map((e) => [e.eh, e.modal])).toEqual([[1, null], ['3', null]]);
  });

  it('hardware back: the toolkit\'s until a dialog has closed, then send view to list, and a question before discarding', async () => {
    const { p, modals, alerts, nav, back, backHandlers } = screen();
    await flush();
    // Opening the screen alone takes no subscription; the first one comes once a dialog has
    // closed.
    expect(backHandlers.size).toBe(0);
    p.partienummer = 123;
    void p.checkPartienummer(enter);
    await flush();
    // released while the dialog is open, so back closes the dialog
    expect(backHandlers.size).toBe(0);
    bestaetige(modals);
    await flush();
    expect(backHandlers.size).toBe(1);

    p.leisteClicked('toSenden');
    back();
    expect(p.page).toBe('liste');
    // The second press finds the list view with one entry in it, so it asks before anything is
    // thrown away.
    back();
    await flush();
    expect(alerts.last()).toMatchObject({ header: 'Zurück', message: 'Möchten Sie die Eingaben verwerfen?' });
    await alerts.press('Abbrechen');
    expect(nav.navigateBack).not.toHaveBeenCalled();
    // The cancelled question changed nothing, so the next press asks again.
    back();
    await flush();
    await alerts.press('Verwerfen');
    expect(nav.navigateBack).toHaveBeenCalledWith('/ladeliste-start');

    // With no entries there is nothing to discard: back leaves at once, through nav.back and not
    // through navigateBack as after the question.
    p.liste.length = 0;
    back();
    expect(nav.back).toHaveBeenCalledTimes(1);
    p.ionViewWillLeave();
    expect(backHandlers.size).toBe(0);
  });

  it('"Öffnen" replaces the units only when confirmed; "Stornieren" removes that entry after Ok', async () => {
    const { p, modals, alerts } = screen();
    await flush();
    // Built directly and pushed into the list, which skips the lookup and the dialog that would
    // normally precede an entry.
    const [a, b] = [neuerEintrag(partie('1'), LAGER[0]!, LAGER[1]!), neuerEintrag(partie('2'), LAGER[0]!, LAGER[1]!)];
    p.liste.push(a, b);
    const row = { close: vi.fn(async () => true) };
    void p.showPos(row as never, a);
    await flush();
    expect(modals.modals[0]!.componentProps).toMatchObject({ eh: 1, partie: partie('1') });
    modals.modals[0]!.close(undefined);
    await flush();
    // The row is closed even though the dialog was cancelled, while the units keep their preset 1.
    expect([a.eh, row.close.mock.calls.length]).toEqual([1, 1]);
    void p.showPos(row as never, a);
    await flush();
    // bestaetige takes the dialog opened last, here the second one for a; the first is already
    // closed.
    bestaetige(modals, '7');
    await flush();
    // The test's own reference shows the new units, so the entry in the list was changed in place.
    expect(a.eh).toBe('7');

    void p.deletePos(row as never, b);
    await flush();
    await alerts.press('Abbrechen');
    expect(p.liste).toEqual([a, b]);
    void p.deletePos(row as never, a);
    await flush();
    await alerts.press('Ok');
    expect(p.liste).toEqual([b]);
    // The rows on display must follow the removal too, not just the list itself.
    expect(p.angezeigt()).toEqual([b]);
  });

  it('one handheld listener, only while shown', () => {
    const { p, dataWedge, scan } = screen();
    p.ionViewWillEnter();
    // screen() has already entered the page once, so entering again makes the second registration.
    expect(dataWedge.addListener).toHaveBeenCalledTimes(2);
    p.ionViewWillLeave();
    p.partienummer = 5;
    scan('LABEL-TYPE-QRCODE', '{"T":1}');
    // 5 survives only because no listener is left; a read without a lot would have emptied the
    // input.
    expect(p.partienummer).toBe(5);
  });
});

describe('loading list records', () => {
  it('an entry goes out with the keys in their order and modal null', () => {
    const f = LADELISTE_EINTRAG;
    const e = new LadelisteEintrag({ datum: f.datum, eh: f.eh, quelle: new Lagerort(f.quelle), ziel: new Lagerort(f.ziel), partie: new Partiebestand(f.partie), modal: 'dialog' });
    e.modal = null;
    // Compared as text because toEqual ignores the order of keys, which is part of what is checked
    // here.
    expect(JSON.stringify(e)).toBe(JSON.stringify(f));
    // The same record built from the fixture's own modal needs no reset and gives the same text,
    // so the order comes from the constructor and not from the later assignment.
    expect(JSON.stringify(new LadelisteEintrag({ ...f, quelle: new Lagerort(f.quelle), ziel: new Lagerort(f.ziel), partie: new Partiebestand(f.partie) }))).toBe(JSON.stringify(f));
  });

  it('a new entry: units 1, found now', () => {
    // Date.UTC counts months from 0, so 11 is December; passing the time in makes the expected ISO
    // text fixed.
    const e = neuerEintrag(partie('5'), LAGER[0]!, LAGER[1]!, new Date(Date.UTC(2026, 11, 1, 6, 2, 33, 900)));
    expect([e.datum, e.eh, e.modal]).toEqual(['2026-12-01T06:02:33.900Z', 1, null]);
  });

  // In these cases at most seven digits remain, without leading zeros: 81234567 loses its 8, and
  // 10000042 becomes 0000042, shown as 42. The units dialog's title keeps only five.
  it.each([
    ['1234567', 'Partie-1234567'],
    ['81234567', 'Partie-1234567'],
    ['10000042', 'Partie-42'],
    ['0004711', 'Partie-4711'],
  ])('badge of lot %s', (nr, badge) => expect(partieBadge(nr)).toBe(badge));

  it('texts of the screen', () => {
    const e = neuerEintrag(partie('5'), LAGER[0]!, LAGER[1]!);
    e.eh = '3';
    // The leading 3 is the entry's typed eh, 5 the lot's vpe and the last 3 its vpNr, the latter
    // two set by partie().
    expect(einheitenZeile(e)).toBe('3 * 5 VpNr: 3');
    expect([erfasstText(1), erfasstText(3)]).toEqual(['Eine Position erfasst', '3 Positionen erfasst']);
    // The source's number decides, not its name: store 0 called 'x' still means loading, and store
    // 7 means unloading.
    expect([richtungVon(new Lagerort({ Nr: 0, Name: 'x' })), richtungVon(LAGER[0]!)]).toEqual(['beladung', 'entladung']);
    // As long as the direction or the store it names is undefined, the title is empty. Loading
    // names the target, so a missing source does not matter in the last case.
    expect([vorgangTitel(undefined, LAGER[0], LAGER[1]), vorgangTitel('beladung', undefined, undefined), vorgangTitel('beladung', undefined, LAGER[0])]).toEqual(['', '', 'Beladung - LKW 7']);
  });
});
