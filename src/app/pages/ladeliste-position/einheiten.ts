// The rules of the units a lot is loaded with.
import type { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

/** A typed value longer than this is refused (the field itself takes five characters). */
export const EINHEITEN_TEXT_MAX = 30;

function leer(v: unknown): boolean {
  return v === null || v === undefined || v === '';
}

/** The value begins with a whole number: leading blanks and one sign allowed, at least one digit. */
export function beginntMitGanzzahl(v: unknown): boolean {
  if (leer(v)) return false;
  return /^\s*[+-]?\d/.test(String(v));
}

/** A typed text is at most 30 characters long. */
export function laengeOk(v: unknown): boolean {
  return typeof v !== 'string' || v.length <= EINHEITEN_TEXT_MAX;
}

/**
 * Not more than the lot's stock. Holds for an empty value, a lot without stock value and a value
 * that reads as no number; the number is read as far as it goes ("2.5x" is 2.5).
 */
export function innerhalbBestand(v: unknown, bestand: number | null | undefined): boolean {
  if (leer(v) || bestand === null || bestand === undefined) return true;
  const n = parseFloat(String(v));
  if (Number.isNaN(n)) return true;
  return n <= bestand;
}

/** The validators of the units input; the stock cap only while lots without stock are not allowed. */
export function einheitenValidatoren(bestand: number | null | undefined, ohneBestandZulassen: boolean): ValidatorFn[] {
  const regel = (name: string, gilt: (v: unknown) => boolean): ValidatorFn => (c: AbstractControl): ValidationErrors | null =>
    gilt(c.value) ? null : { [name]: true };
  const v = [regel('ganzzahl', beginntMitGanzzahl), regel('laenge', laengeOk)];
  if (!ohneBestandZulassen) v.push(regel('bestand', (x) => innerhalbBestand(x, bestand)));
  return v;
}

/** The line shown under an invalid value after an attempt to confirm. */
export function einheitenHinweis(bestand: number | null | undefined): string {
  return ' Einheiten müssen angegeben werden und dürfen nicht größer als ' + bestand + ' sein! ';
}

/** "Position - Partie: " and the lot number's last five digits, without leading zeros. */
export function positionTitel(partieNr: string | number | null | undefined): string {
  const n = parseInt(String(partieNr ?? ''), 10);
  return 'Position - Partie: ' + (Number.isNaN(n) ? String(partieNr ?? '') : String(n % 100000));
}
