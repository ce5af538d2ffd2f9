// Rules of the receipt position dialog that need no screen.
import type { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

import type { WareneingangPosition } from '../../models/wareneingang';

/** What the dialog closes with on "Ok": the position it was given, written. `next` is always null. */
export interface PositionErgebnis {
  data: WareneingangPosition;
  next: null;
}

/** A whole decimal number: optional sign, digits, optionally "." and digits; blanks around it aside. */
const DEZIMAL = /^[+-]?\d+(\.\d+)?$/;

/** The number a field holds (the record's number, or the text typed), or undefined when it holds none. */
export function feldZahl(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const t = value.trim();
  return DEZIMAL.test(t) ? Number(t) : undefined;
}

/** Units: any decimal number, 0 and negative ones too. */
export function ehGueltig(value: unknown): boolean {
  return feldZahl(value) !== undefined;
}

/** Pieces per unit: a decimal number of at least 1. */
export function vpeGueltig(value: unknown): boolean {
  const n = feldZahl(value);
  return n !== undefined && n >= 1;
}

const validator =
  (gueltig: (v: unknown) => boolean): ValidatorFn =>
  (c: AbstractControl): ValidationErrors | null =>
    gueltig(c.value) ? null : { zahl: true };

export const EH_VALIDATOR = validator(ehGueltig);
export const VPE_VALIDATOR = validator(vpeGueltig);

/** The warning for a new lot whose units were lowered to what is still open; undefined for none. */
export function verringertMeldung(position: Pick<WareneingangPosition, 'eh' | 'originaleh'>): string | undefined {
  const { eh, originaleh } = position;
  if (originaleh === null || originaleh === undefined || String(originaleh) === String(eh)) return undefined;
  return (
    'Das Etikett ist für ' + String(originaleh) + ' Einheiten. Die Menge wurde herabgesetzt, da nur noch ' + String(eh) +
    ' Einheiten offen sind. Sie können, wenn gewünscht, die Menge manuell wieder erhöhen.'
  );
}
