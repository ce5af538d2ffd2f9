import { AbstractControl, AsyncValidatorFn, FormControl, FormGroup, ValidationErrors, Validators } from '@angular/forms';
import { Observable } from 'rxjs';

import { Kunde } from '../../models/kunde';

/** The customers that already have a key word (queued and stored, ignoring case). */
export type StichwortSuche = (stichwort: string) => Promise<readonly unknown[]>;

/** Form control, record field, longest text, and the message while its rule fails. */
export interface Feld {
  control: 'stichwort' | 'anrede' | 'vorname' | 'name' | 'strasse' | 'plz' | 'ort';
  feld: 'Stichwort' | 'Anrede' | 'Vorname' | 'Name' | 'Strasse' | 'PLZ' | 'Ort';
  label: string;
  max: number;
  pflicht: boolean;
  meldung: string;
}

export const FELDER: readonly Feld[] = [
  { control: 'stichwort', feld: 'Stichwort', label: 'Stichwort', max: 30, pflicht: true, meldung: 'Stichwort bereits vergeben!' },
  { control: 'anrede', feld: 'Anrede', label: 'Anrede', max: 30, pflicht: false, meldung: 'Maximal 30 Zeichen.' },
  { control: 'vorname', feld: 'Vorname', label: 'Vorname', max: 30, pflicht: false, meldung: 'Maximal 30 Zeichen.' },
  { control: 'name', feld: 'Name', label: 'Name', max: 30, pflicht: true, meldung: 'Bitte geben Sie einen Namen ein.' },
  { control: 'strasse', feld: 'Strasse', label: 'Straße', max: 30, pflicht: true, meldung: 'Bitte geben Sie eine Strasse ein.' },
  { control: 'plz', feld: 'PLZ', label: 'PLZ', max: 10, pflicht: false, meldung: 'Maximal 10 Zeichen.' },
  { control: 'ort', feld: 'Ort', label: 'Ort', max: 30, pflicht: true, meldung: 'Bitte geben Sie einen Ort ein.' },
];

export const TEXT_STICHWORT_LEER = 'Bitte geben Sie ein Stichwort ein.';
export const TEXT_STICHWORT_VERGEBEN = 'Stichwort bereits vergeben!';

/**
 * The key word is free when nobody has it. While the answer is out the control is pending; a
 * newer value drops the older test (the form unsubscribes), and a search that fails never
 * answers, so the key word stays pending rather than passing unchecked.
 */
export function stichwortFrei(suche: StichwortSuche): AsyncValidatorFn {
  return (control: AbstractControl): Observable<ValidationErrors | null> =>
    new Observable<ValidationErrors | null>((sub) => {
      let aktiv = true;
      suche(String(control.value ?? '')).then(
        (treffer) => {
          if (!aktiv) return;
          sub.next(treffer.length > 0 ? { vergeben: true } : null);
          sub.complete();
        },
        (e) => console.error('Stichwort nicht geprüft: ' + String(e)),
      );
      return () => (aktiv = false);
    });
}

export type KundeForm = FormGroup<{
  stichwort: FormControl<string>;
  anrede: FormControl<string>;
  vorname: FormControl<string>;
  name: FormControl<string>;
  strasse: FormControl<string>;
  plz: FormControl<string>;
  ort: FormControl<string>;
  ausland: FormControl<boolean>;
}>;

function text(f: Feld, asyncValidators: AsyncValidatorFn[] = []): FormControl<string> {
  const rules = [Validators.maxLength(f.max)];
  if (f.pflicht) rules.unshift(Validators.required);
  return new FormControl('', { nonNullable: true, validators: rules, asyncValidators });
}

/**
 * The form of a new customer. Texts are taken as typed (blanks count as filled); the key word is
 * upper-cased on every change, and each change is written into `kunde` at once.
 */
export function kundeForm(kunde: Kunde, suche: StichwortSuche): KundeForm {
  const byName = Object.fromEntries(FELDER.map((f) => [f.control, f])) as Record<Feld['control'], Feld>;
  const form: KundeForm = new FormGroup({
    stichwort: text(byName.stichwort, [stichwortFrei(suche)]),
    anrede: text(byName.anrede),
    vorname: text(byName.vorname),
    name: text(byName.name),
    strasse: text(byName.strasse),
    plz: text(byName.plz),
    ort: text(byName.ort),
    ausland: new FormControl(false, { nonNullable: true }),
  });
  const stichwort = form.controls.stichwort;
  stichwort.valueChanges.subscribe((v) => {
    const gross = v.toLocaleUpperCase();
    if (gross !== v) stichwort.setValue(gross);
  });
  form.valueChanges.subscribe(() => {
    const v = form.getRawValue();
    for (const f of FELDER) kunde[f.feld] = v[f.control];
    kunde.Ausland = v.ausland;
  });
  return form;
}

/**
 * The message under a field: while its rule fails and the user has changed it or has pressed
 * "Kunde anlegen"; the key word's waits while its test is pending.
 */
export function meldung(form: KundeForm, f: Feld, submitAttempt: boolean): string {
  const c = form.controls[f.control];
  if (!(c.dirty || submitAttempt) || c.pending || c.valid) return '';
  if (f.control === 'stichwort') return c.value === '' ? TEXT_STICHWORT_LEER : TEXT_STICHWORT_VERGEBEN;
  return f.meldung;
}

/** A customer captured on the device: the defaults, and a random version-4 UUID. */
export function neuerKunde(uuid: () => string = () => crypto.randomUUID()): Kunde {
  const k = new Kunde();
  k.uuid = uuid();
  return k;
}
