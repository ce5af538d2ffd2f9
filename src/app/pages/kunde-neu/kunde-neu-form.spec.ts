/*
 * Checks the new-customer form without a page or template. Each form test builds it around a new
 * record and a search function, types into controls, and reads back the record, the form's state
 * or the messages. Where the timing of the key-word test matters, the search stays open until the
 * test answers it, so pending, late and failed answers can be staged in a fixed order.
 */
import { Kunde } from '../../models/kunde';
import { FELDER, kundeForm, meldung, neuerKunde, type KundeForm } from './kunde-neu-form';

/** A key-word search whose answers the test releases one by one. */
function steuerbareSuche() {
  // Entries stay in call order and are not removed, so `offen.at(-1)` is the newest search, even
  // after older ones were answered.
  const offen: { wort: string; antwort: (treffer: unknown[]) => void; fehler: (e: unknown) => void }[] = [];
  const suche = (wort: string) => new Promise<unknown[]>((antwort, fehler) => offen.push({ wort, antwort, fehler }));
  return { suche, offen };
}

/**
 * Keeps only the fields that show a message, so comparing with `{}` proves that all of them are
 * silent.
 */
function meldungen(form: KundeForm, submit: boolean): Record<string, string> {
  return Object.fromEntries(FELDER.map((f) => [f.control, meldung(form, f, submit)]).filter(([, m]) => m !== ''));
}

/**
 * `setValue` from code does not make a control dirty, yet `meldung` stays silent on a clean
 * control before a press; hence the explicit `markAsDirty`.
 */
function tippe(form: KundeForm, control: keyof KundeForm['controls'], wert: string | boolean) {
  const c = form.controls[control];
  c.setValue(wert as never);
  c.markAsDirty();
}

/**
 * A timer fires only after the waiting promise callbacks have run, so an answer has reached the
 * validator by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('new-customer form', () => {
  it('upper-cases the key word as typed and writes every field into the record at once', async () => {
    const kunde = new Kunde();
    const form = kundeForm(kunde, async () => []);
    tippe(form, 'stichwort', 'müller ß');
    tippe(form, 'name', ' ');
    tippe(form, 'ausland', true);
    // Upper-casing can lengthen the text: "ß" becomes "SS", so 8 typed characters end as 9.
    expect(form.controls.stichwort.value).toBe('MÜLLER SS');
    expect(kunde).toMatchObject({ Stichwort: 'MÜLLER SS', Name: ' ', Ausland: true, Export: false, KundenNr: '<neu>' });
  });

  it('the untouched form shows the four required messages only once "Kunde anlegen" was pressed', () => {
    const form = kundeForm(new Kunde(), async () => []);
    expect(meldungen(form, false)).toEqual({});
    expect(meldungen(form, true)).toEqual({
      stichwort: 'Bitte geben Sie ein Stichwort ein.',
      name: 'Bitte geben Sie einen Namen ein.',
      strasse: 'Bitte geben Sie eine Strasse ein.',
      ort: 'Bitte geben Sie einen Ort ein.',
    });
  });

  // Each text is one character over its limit (31 for 30, 11 for 10) or empty. A name that is too
  // long still gets the "Bitte geben Sie" text, as a field has one message for all its rules.
  it.each([
    ['anrede', 'x'.repeat(31), 'Maximal 30 Zeichen.'],
    ['vorname', 'x'.repeat(31), 'Maximal 30 Zeichen.'],
    ['plz', '12345678901', 'Maximal 10 Zeichen.'],
    ['name', 'x'.repeat(31), 'Bitte geben Sie einen Namen ein.'],
    ['ort', '', 'Bitte geben Sie einen Ort ein.'],
  ] as const)('%s = %j shows %j once changed', (control, wert, text) => {
    const form = kundeForm(new Kunde(), async () => []);
    tippe(form, control, wert);
    expect(meldungen(form, false)).toEqual({ [control]: text });
  });

  it('key word, name, street and town are enough; a taken key word blocks the form once its test answers', async () => {
    const { suche, offen } = steuerbareSuche();
    const form = kundeForm(new Kunde(), suche);
    tippe(form, 'name', 'Müller');
    tippe(form, 'strasse', 'Weg 1');
    tippe(form, 'ort', 'Kleve');
    tippe(form, 'stichwort', 'mueller');
    // Typing "mueller" starts two searches: one for the raw value, then one for "MUELLER" when the
    // change handler sets the upper-cased text. Only the last one still counts.
    expect(offen.at(-1)?.wort).toBe('MUELLER');
    // pending: not valid, and no key-word message even after a press
    expect(form.valid).toBe(false);
    expect(form.pending).toBe(true);
    expect(meldungen(form, true)).toEqual({});
    // Any non-empty list means taken; the content of the hit is not looked at.
    offen.at(-1)!.antwort([{ Stichwort: 'MUELLER' }]);
    await flush();
    expect(form.valid).toBe(false);
    expect(meldungen(form, false)).toEqual({ stichwort: 'Stichwort bereits vergeben!' });
    tippe(form, 'stichwort', 'meier');
    offen.at(-1)!.antwort([]);
    await flush();
    expect(form.valid).toBe(true);
    expect(meldungen(form, true)).toEqual({});
  });

  it('a late answer for an older key word does not count', async () => {
    const { suche, offen } = steuerbareSuche();
    const form = kundeForm(new Kunde(), suche);
    for (const c of ['name', 'strasse', 'ort'] as const) tippe(form, c, 'x');
    tippe(form, 'stichwort', 'mueller');
    // Has to be fetched before the next key word is typed, since `at(-1)` then points to the newer
    // search.
    const alt = offen.at(-1)!;
    tippe(form, 'stichwort', 'meier');
    offen.at(-1)!.antwort([]);
    await flush();
    // The form has already unsubscribed from this test, so its hit is ignored and "MEIER" stays
    // valid.
    alt.antwort([{ Stichwort: 'MUELLER' }]);
    await flush();
    expect(alt.wort).toBe('MUELLER');
    expect(form.controls.stichwort.value).toBe('MEIER');
    expect(form.valid).toBe(true);
  });

  it('a key-word search that fails leaves the key word pending, without a message', async () => {
    const { suche, offen } = steuerbareSuche();
    const form = kundeForm(new Kunde(), suche);
    tippe(form, 'stichwort', 'x');
    offen.at(-1)!.fehler('no such table: Kunden');
    await flush();
    expect(form.controls.stichwort.pending).toBe(true);
    expect(meldungen(form, true)).not.toHaveProperty('stichwort');
  });

  it('a new customer has the defaults and its own version-4 UUID', () => {
    const a = neuerKunde();
    const b = neuerKunde();
    // The third group starts with the version digit 4, the fourth with the variant digit 8, 9, a
    // or b.
    expect(a.uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(b.uuid).not.toBe(a.uuid);
    expect(a).toMatchObject({ KundenNr: '<neu>', Stichwort: '', Ausland: false, Export: false });
  });
});
