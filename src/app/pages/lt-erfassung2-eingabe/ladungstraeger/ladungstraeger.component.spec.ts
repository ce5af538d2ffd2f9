/*
 * Exercises the carrier input row without rendering its template: the component is built by hand
 * and stub inputs stand in for the Ionic ones. The stubs and the row's output event write to one
 * shared log, so the Enter path can be compared as a plain list of names. Further tests follow a
 * typed value into the count and back into the input, and check how the list of rendered inputs is
 * spread over the six named references.
 */
import type { QueryList } from '@angular/core';
import type { IonInput } from '@ionic/angular';

import { Ladungstraeger } from '../../../models/ladungstraeger';
import { LadungstraegerComponent } from './ladungstraeger.component';

type Feld = 'inputBoedenA' | 'inputBoedenR' | 'inputBretterA' | 'inputBretterR' | 'inputAufsetzerA' | 'inputAufsetzerR';

/**
 * Only the lines the type has get a stub; the others stay unset, and focus() on an unset reference
 * would add nothing to the log.
 */
function reihe(bretter: boolean, aufsetzer: boolean) {
  const c = new LadungstraegerComponent();
  c.ladungstraeger = Object.assign(new Ladungstraeger(), { nr: 'CC', kuerzel: 'CC', bretter, aufsetzer });
  const fokus: string[] = [];
  const felder: Feld[] = ['inputBoedenA', 'inputBoedenR', ...(bretter ? (['inputBretterA', 'inputBretterR'] as Feld[]) : []), ...(aufsetzer ? (['inputAufsetzerA', 'inputAufsetzerR'] as Feld[]) : [])];
  // The async function runs its push before it returns, so the name is in the log as soon as a
  // handler has finished; the loop in the Enter test relies on that and awaits nothing.
  for (const f of felder) c[f] = { setFocus: async () => void fokus.push(f) } as unknown as IonInput;
  c.appInputEnterHandler.subscribe(() => fokus.push('Bemerkung'));
  return { c, fokus };
}

describe('carrier input row', () => {
  // Enter in each input of the row, in order: where the focus goes
  it.each<[string, boolean, boolean, string[]]>([
    ['neither boards nor top pieces', false, false, ['inputBoedenR', 'Bemerkung']],
    ['top pieces, no boards', false, true, ['inputBoedenR', 'inputAufsetzerA', 'inputAufsetzerR', 'Bemerkung']],
    ['boards, no top pieces', true, false, ['inputBoedenR', 'inputBretterA', 'inputBretterR', 'Bemerkung']],
    ['both', true, true, ['inputBoedenR', 'inputBretterA', 'inputBretterR', 'inputAufsetzerA', 'inputAufsetzerR', 'Bemerkung']],
  ])('%s', (_fall, bretter, aufsetzer, weg) => {
    const { c, fokus } = reihe(bretter, aufsetzer);
    // the template's Enter handlers of the inputs, in order: handed out to taken back, then on from the line
    const zeile = (art: string) => c.zeilen().find((z) => z.art === art)!;
    const enter: Record<Feld, () => void> = {
      inputBoedenA: () => c.focus(c.inputBoedenR),
      inputBoedenR: () => c.weiter(zeile('boeden')),
      inputBretterA: () => c.focus(c.inputBretterR),
      inputBretterR: () => c.weiter(zeile('bretter')),
      inputAufsetzerA: () => c.focus(c.inputAufsetzerR),
      inputAufsetzerR: () => c.weiter(zeile('aufsetzer')),
    };
    // Each round presses Enter where the last one landed. With top pieces but no boards,
    // inputBoedenR runs through gotoBretter and gotoAufsetzer and lands on inputAufsetzerA.
    let an: Feld = 'inputBoedenA';
    for (let i = 0; i < weg.length; i++) {
      enter[an]();
      // After the last round this holds 'Bemerkung', which has no handler; the loop stops in time
      // because it runs weg.length rounds.
      an = fokus.at(-1) as Feld;
    }
    expect(fokus).toEqual(weg);
  });

  it('typing writes the count at once as a whole number; what is none counts 0, and leaving shows it', () => {
    const { c } = reihe(true, true);
    const ev = (value: string) => new CustomEvent('ionInput', { detail: { value } });
    c.setze('boedenA', ev('12'));
    // "-3" fails the digits-only pattern of zaehlwert, so the count is 0 while an input would
    // still show "-3" until zeige() writes the count back.
    c.setze('bretterR', ev('-3'));
    const input = { value: '-3' } as IonInput;
    c.zeige('bretterR', input);
    expect([c.werte.boedenA, c.werte.bretterR, input.value]).toEqual([12, 0, '0']);
  });

  it.each<[string, boolean, boolean, Feld[]]>([
    ['neither', false, false, ['inputBoedenA', 'inputBoedenR']],
    ['top pieces, no boards', false, true, ['inputBoedenA', 'inputBoedenR', 'inputAufsetzerA', 'inputAufsetzerR']],
    ['both', true, true, ['inputBoedenA', 'inputBoedenR', 'inputBretterA', 'inputBretterR', 'inputAufsetzerA', 'inputAufsetzerR']],
  ])('the inputs shown (%s) become the row\'s references in their order; an absent line\'s stay unset', (_fall, bretter, aufsetzer, felder) => {
    const c = new LadungstraegerComponent();
    c.ladungstraeger = Object.assign(new Ladungstraeger(), { kuerzel: 'CC', bretter, aufsetzer });
    // A leftover reference from an earlier list: without boards the setter has to clear it, with
    // boards it has to replace it.
    c.inputBretterA = { stale: true } as unknown as IonInput;
    // Each stub carries the name of the field it belongs in, so an input shifted by one shows up
    // as a wrong name.
    const inputs = felder.map((f) => ({ f }) as unknown as IonInput);
    // Assigning runs the setter, which reads the carrier type's flags, so the type is set first.
    // With top pieces only, aufsetzerA is third in the row's order and takes index 2.
    c.eingaben = { toArray: () => inputs } as QueryList<IonInput>;
    const alle: Feld[] = ['inputBoedenA', 'inputBoedenR', 'inputBretterA', 'inputBretterR', 'inputAufsetzerA', 'inputAufsetzerR'];
    expect(alle.map((f) => (c[f] as unknown as { f: Feld } | undefined)?.f)).toEqual(alle.map((f) => (felder.includes(f) ? f : undefined)));
  });
});
