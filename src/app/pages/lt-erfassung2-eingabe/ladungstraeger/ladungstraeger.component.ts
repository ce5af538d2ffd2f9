import { AfterViewInit, Component, EventEmitter, Input, OnDestroy, Output, QueryList, ViewChildren } from '@angular/core';
import { IonInput } from '@ionic/angular';

import type { Ladungstraeger } from '../../../models/ladungstraeger';
import { LadungstraegerWerte, type WerteFeld, zaehlwert } from './ladungstraeger-werte';

/** The first input asks for the focus this long after the row is shown, once the page has come in. */
const FOKUS_MS = 400;

/** One line of the row: its counts handed out and taken back. */
interface Zeile {
  art: 'boeden' | 'bretter' | 'aufsetzer';
  titel: string;
  a: WerteFeld;
  r: WerteFeld;
}

/** Shelves always; boards and top pieces where the type has them (`art` names its flag). */
const ZEILEN: readonly Zeile[] = [
  { art: 'boeden', titel: 'Böden', a: 'boedenA', r: 'boedenR' },
  { art: 'bretter', titel: 'Bretter', a: 'bretterA', r: 'bretterR' },
  { art: 'aufsetzer', titel: 'Aufsetzer', a: 'aufsetzerA', r: 'aufsetzerR' },
];

type InputFeld = 'inputBoedenA' | 'inputBoedenR' | 'inputBretterA' | 'inputBretterR' | 'inputAufsetzerA' | 'inputAufsetzerR';

const INPUT: Record<WerteFeld, InputFeld> = {
  boedenA: 'inputBoedenA',
  boedenR: 'inputBoedenR',
  bretterA: 'inputBretterA',
  bretterR: 'inputBretterR',
  aufsetzerA: 'inputAufsetzerA',
  aufsetzerR: 'inputAufsetzerR',
};

/**
 * The count inputs of one carrier type: shelves always, boards and top pieces where the type
 * has them, handed out left and taken back right. Edits the screen's counts in place.
 */
@Component({
  selector: 'app-ladungstraeger',
  templateUrl: './ladungstraeger.component.html',
  styleUrls: ['./ladungstraeger.component.scss'],
  standalone: false,
})
export class LadungstraegerComponent implements AfterViewInit, OnDestroy {
  @Input() werte: LadungstraegerWerte = new LadungstraegerWerte();
  @Input() ladungstraeger!: Ladungstraeger;
  @Input() autofocus = false;
  /** Enter has left the row's last input. */
  @Output() appInputEnterHandler = new EventEmitter<void>();

  inputBoedenA?: IonInput;
  inputBoedenR?: IonInput;
  inputBretterA?: IonInput;
  inputBretterR?: IonInput;
  inputAufsetzerA?: IonInput;
  inputAufsetzerR?: IonInput;

  /** The inputs as they stand, handed out then taken back line by line: each to its field; a missing line's to none. */
  @ViewChildren(IonInput) set eingaben(liste: QueryList<IonInput>) {
    const felder = this.zeilen().flatMap((z) => [z.a, z.r]);
    const inputs = liste.toArray();
    for (const [feld, name] of Object.entries(INPUT) as [WerteFeld, InputFeld][]) {
      const i = felder.indexOf(feld);
      this[name] = i < 0 ? undefined : inputs[i];
    }
  }

  private fokus: ReturnType<typeof setTimeout> | undefined;

  zeilen(): readonly Zeile[] {
    return ZEILEN.filter((z) => z.art === 'boeden' || !!this.ladungstraeger?.[z.art]);
  }

  ngAfterViewInit(): void {
    if (this.autofocus) this.fokus = setTimeout(() => this.focus(this.inputBoedenA), FOKUS_MS);
  }

  ngOnDestroy(): void {
    clearTimeout(this.fokus);
  }

  /** Typing writes the count at once; what gives no whole number of 0 or more counts 0. */
  setze(feld: WerteFeld, event: Event): void {
    this.werte[feld] = zaehlwert((event as CustomEvent<{ value?: string | null }>).detail?.value);
  }

  /** Leaving an input shows the count it stands for. */
  zeige(feld: WerteFeld, input: IonInput): void {
    input.value = String(this.werte[feld]);
  }

  focus(input: IonInput | undefined): void {
    void input?.setFocus();
  }

  /** Enter in a line's taken-back input. */
  weiter(z: Zeile): void {
    if (z.art === 'boeden') this.gotoBretter();
    else if (z.art === 'bretter') this.gotoAufsetzer();
    else this.callAppInputEnterHandler();
  }

  gotoBretter(): void {
    if (this.ladungstraeger?.bretter) this.focus(this.inputBretterA);
    else this.gotoAufsetzer();
  }

  gotoAufsetzer(): void {
    if (this.ladungstraeger?.aufsetzer) this.focus(this.inputAufsetzerA);
    else this.callAppInputEnterHandler();
  }

  callAppInputEnterHandler(): void {
    this.appInputEnterHandler.emit();
  }
}
