/*
 * Checks how the new-customer page saves and cancels, with the page built directly by its
 * constructor on hand-made controllers and a customer service. A test fills the form, presses a
 * button through the page's method, and then looks at what was queued, which alerts were raised
 * and which value the modal was closed with. The answer of the queue is the part that varies:
 * accepted, refused, failed or held open.
 */
import type { AlertController, ModalController } from '@ionic/angular';

import type { Kunde } from '../../models/kunde';
import type { KundenService } from '../../services/kunden/kunden.service';
import { KundeNeuPage } from './kunde-neu.page';

interface AlertOpts {
  header?: string;
  message?: string;
  buttons: (string | { text: string; handler?: () => void })[];
}

/**
 * The returned arrays record the closing values and alert options in call order. `Kundenliste`
 * finds nobody, so each key word counts as free.
 */
function seite(addNeukunde: (k: Kunde) => Promise<boolean>) {
  const dismissed: unknown[] = [];
  const alerts: AlertOpts[] = [];
  const modal = { dismiss: vi.fn(async (d?: unknown) => (dismissed.push(d), true)) };
  const alert = { create: vi.fn(async (o: AlertOpts) => (alerts.push(o), { present: async () => undefined })) };
  const kunden = { Kundenliste: vi.fn(async () => []), addNeukunde: vi.fn(addNeukunde) };
  const p = new KundeNeuPage(modal as unknown as ModalController, alert as unknown as AlertController, kunden as unknown as KundenService);
  return { p, dismissed, alerts, kunden };
}

/**
 * The wait at the end is needed: the key-word test answers asynchronously, and until then the form
 * is pending and `ok` would return without queuing.
 */
async function ausfuellen(p: KundeNeuPage) {
  const c = p.myForm.controls;
  c.stichwort.setValue('neu1');
  c.name.setValue('Neu');
  c.strasse.setValue('Weg 1');
  c.ort.setValue('Kleve');
  await vi.waitFor(() => expect(p.myForm.valid).toBe(true));
}

describe('KundeNeuPage', () => {
  it('"Kunde anlegen" waits for the queue and closes with that very record only when it was queued', async () => {
    let antwort!: (v: boolean) => void;
    const { p, dismissed, kunden } = seite(() => new Promise((r) => (antwort = r)));
    await ausfuellen(p);
    const lauf = p.ok();
    // `ok` runs synchronously up to its first `await`, so the flag is already set and `antwort`
    // already assigned here.
    expect(p.speichert).toBe(true);
    await p.ok(); // a second press while it runs does nothing
    expect(kunden.addNeukunde).toHaveBeenCalledTimes(1);
    expect(dismissed).toEqual([]);
    antwort(true);
    await lauf;
    expect(dismissed).toHaveLength(1);
    expect(dismissed[0]).toBe(p.kunde);
    expect(p.kunde).toMatchObject({ Stichwort: 'NEU1', Name: 'Neu', KundenNr: '<neu>' });
  });

  it('a second press while the form closes (two quick taps) queues nothing more and shows no alert', async () => {
    // as the queue answers: the record is in it after the first call
    let drin = false;
    // Yields true on the first call and false afterwards, so a second queuing would show up as a
    // refused key word with an alert.
    const { p, dismissed, alerts, kunden } = seite(async () => !drin && (drin = true));
    const offen: (() => void)[] = [];
    // Replaces `dismiss` with one that stays open until the test releases it, which stretches the
    // moment between queuing and closing.
    (p as unknown as { modalCtrl: { dismiss: (d: unknown) => Promise<boolean> } }).modalCtrl.dismiss = (d) =>
      new Promise((r) => offen.push(() => r(dismissed.push(d) > 0)));
    await ausfuellen(p);
    const lauf = p.ok();
    await vi.waitFor(() => expect(offen).toHaveLength(1));
    // `speichert` is still true although the record is queued; were it reset before `dismiss`,
    // this press would call `addNeukunde` again.
    await p.ok();
    offen.forEach((schliessen) => schliessen());
    await lauf;
    expect(kunden.addNeukunde).toHaveBeenCalledTimes(1);
    expect(alerts).toEqual([]);
    expect(dismissed).toEqual([p.kunde]);
  });

  // The queue can refuse in two ways, by answering false or by rejecting, and both must release
  // the button so that the user can try again.
  it.each([
    ['taken meanwhile', async () => false, 'Stichwort bereits vergeben!'],
    ['store failing', async () => Promise.reject('database is locked'), 'database is locked'],
  ])('%s: stays open with an alert and the button on again', async (_fall, add, text) => {
    const { p, dismissed, alerts } = seite(add);
    await ausfuellen(p);
    await p.ok();
    expect(dismissed).toEqual([]);
    expect(alerts).toEqual([expect.objectContaining({ header: 'Fehler', message: text })]);
    expect(p.speichert).toBe(false);
  });

  it('a press on a form that is not valid (or still testing the key word) queues nothing', async () => {
    const { p, kunden, dismissed } = seite(async () => true);
    await p.ok();
    expect(p.submitAttempt).toBe(true);
    // Starts a key-word test that has not answered when `ok` is called on the next line; the other
    // required fields are still empty too.
    p.myForm.controls.stichwort.setValue('x');
    await p.ok();
    expect(kunden.addNeukunde).not.toHaveBeenCalled();
    expect(dismissed).toEqual([]);
  });

  it('"Abbrechen": "Nein" keeps the form, "Ja" closes with null', async () => {
    const { p, dismissed, alerts, kunden } = seite(async () => true);
    await p.abbrechen();
    expect(alerts[0]).toMatchObject({ header: 'Abbrechen?', message: 'Möchten Sie die Neuanlage verwerfen?' });
    const [nein, ja] = alerts[0].buttons as { text: string; handler?: () => void }[];
    expect([nein.text, ja.text]).toEqual(['Nein', 'Ja']);
    // "Nein" has no handler of its own, so the optional call does nothing and the page's form
    // stays as it is.
    nein.handler?.();
    expect(dismissed).toEqual([]);
    ja.handler?.();
    expect(dismissed).toEqual([null]);
    expect(kunden.addNeukunde).not.toHaveBeenCalled();
  });
});
