/*
 * Drives the closing flow without a template: a plain object takes the editor's place, a fake
 * service records number, PDF, save and print calls, and fake overlays record the alerts shown. A
 * test builds this set through `ablauf`, calls `abschluss` or `ende`, then reads the document, the
 * page object and the recorded calls. The flow and the test hold the same document object, so what
 * the flow sets on it can be read back directly.
 */
import { describe, expect, it, vi } from 'vitest';

import { Beleg, BelegPos } from '../../models/beleg';
import { Kunde } from '../../models/kunde';
import { Settings } from '../../models/settings';
import type { BelegAbschlussService } from '../../services/belege/beleg-abschluss.service';
import { fakeBelegAbschluss } from '../../../testing/beleg-abschluss';
import { fakeOverlays } from '../../../testing/overlays';
import { AbschlussAblauf, type AbschlussSeite } from './abschluss-ablauf';

/** The closing on a plain editor: the form's fields as the editor holds them. */
function ablauf(opts: { settings?: Partial<Settings>; beleg?: Partial<Beleg>; seite?: Partial<AbschlussSeite> } = {}) {
  const kunde = Object.assign(new Kunde(), { KundenNr: '1', Name: 'Hofmann', EMail: 'h@example.org', ZahlungsartNr: 1 });
  // The seller name and a payment type other than 'offen' let the default invoice pass the field
  // check and count as paid. The overrides come last, and an explicit undefined is copied too,
  // which is how a test makes a field missing.
  const beleg = Object.assign(new Beleg(kunde, 1, 2, 3), { belegtyp: 'rechnung', verkaeufername: 'Lindner', zahlart: 'bar' }, opts.beleg);
  const seite = {
    beleg,
    einstellungen: Object.assign(new Settings(), opts.settings),
    print: true,
    mail: false,
    AnzahlKopien: 1,
    abchliessenGeklickt: true,
    FehlerhafteFelder: '',
    gespeichert: vi.fn(),
    zurListe: vi.fn(),
    ...opts.seite,
  };
  const dienst = fakeBelegAbschluss();
  const overlays = fakeOverlays();
  const a = new AbschlussAblauf(seite, dienst as unknown as BelegAbschlussService, overlays.ctrl);
  return { a, seite, beleg, dienst, alerts: overlays.shown, overlays };
}

describe('closing a document', () => {
  // 4 units × 10 × 2.50 give the 100 in `gezahlt`. The mail is started without being awaited, so
  // its alert may come after `abschluss` has resolved and has to be waited for.
  it('a cash invoice: numbered, locked, one print job with the copies, mail offered, back to the list', async () => {
    const h = ablauf({ seite: { mail: true, AnzahlKopien: 2 } });
    h.beleg.positionen = [Object.assign(new BelegPos(), { artikelnr: '4711', vkpreis: '2.50', eh: 4, vpe: 10, mwst: 7 })];
    await h.a.abschluss();
    expect(h.seite.zurListe).toHaveBeenCalledTimes(1);
    expect(h.dienst.erzeugePDF).toHaveBeenCalledWith(h.beleg, { drucken: true, kopien: 2 });
    expect(h.beleg).toMatchObject({ rgnr: 250001, abgeschlossen: true, schreibschutz: true, gezahlt: 100, mailadresse: 'h@example.org' });
    await vi.waitFor(() => expect(h.alerts.map((a) => a.header)).toEqual(['Achtung!']));
  });

  // The field check returns before the totals are recomputed or a number is drawn, and this early
  // return leaves `abchliessenGeklickt` as it was.
  it('a missing field stops closing with its label; the button stays disabled', async () => {
    const h = ablauf({ beleg: { tour: undefined } });
    h.beleg.positionen = [new BelegPos()];
    await h.a.abschluss();
    expect(h.alerts[0]).toMatchObject({ header: 'Beleg fehlerhaft', message: 'Der Beleg ist fehlerhaft im Bereich des Tour' });
    expect([h.seite.FehlerhafteFelder, h.seite.abchliessenGeklickt]).toEqual(['Tour', true]);
    expect(h.dienst.nummerZiehen).not.toHaveBeenCalled();
  });

  it('a used-up range stores the document unnumbered and says so over the list', async () => {
    const h = ablauf();
    // Number 0 leaves the document unnumbered, so the flow takes the branch that saves without a
    // PDF.
    h.dienst.nummerZiehen.mockImplementationOnce(async (b: Beleg) => void (b.rgnr = 0));
    h.beleg.positionen = [new BelegPos()];
    await h.a.abschluss();
    expect(h.dienst.speichern).toHaveBeenCalledWith(h.beleg);
    expect(h.dienst.erzeugePDF).not.toHaveBeenCalled();
    expect(h.alerts[0]).toMatchObject({ header: 'Abschluss', message: 'Keine Nummer für den Abschluss vorhanden. Der Beleg wird nicht gedruckt!' });
    expect(h.seite.zurListe).toHaveBeenCalledTimes(1);
    expect(h.beleg.abgeschlossen).toBe(false);
  });

  // `abschluss` resolves once the question is presented. Storing starts from the button's handler,
  // which does not hand its promise back, hence the wait for `zurListe`.
  it.each([
    ['Ja', 'erzeugePDF'],
    ['Nein', 'speichern'],
  ] as const)('a note with the print question, "%s": %s', async (antwort, schritt) => {
    const h = ablauf({ settings: { MerkzettelDrucken: true }, beleg: { belegtyp: 'merkzettel' } });
    await h.a.abschluss();
    expect(h.alerts.map((a) => a.header)).toEqual(['Merkzettel drucken?']);
    expect(h.dienst.nummerZiehen).not.toHaveBeenCalled();
    await h.overlays.press(antwort);
    await vi.waitFor(() => expect(h.seite.zurListe).toHaveBeenCalled());
    expect(h.dienst[schritt]).toHaveBeenCalledTimes(1);
  });

  it('"Beenden" prints a write-protected document again with the copies', async () => {
    const h = ablauf({ beleg: { schreibschutz: true, abgeschlossen: true, pdf: 'JVBERi0x' }, seite: { AnzahlKopien: 3 } });
    await h.a.ende();
    expect(h.seite.zurListe).toHaveBeenCalledTimes(1);
    expect(h.dienst.drucken).toHaveBeenCalledWith(h.beleg, 3);
    expect(h.dienst.speichern).not.toHaveBeenCalled();
  });
});
