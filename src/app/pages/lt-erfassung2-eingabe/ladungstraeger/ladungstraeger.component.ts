import { AfterViewInit, Component, EventEmitter, Input, OnDestroy, Output, ViewChild } from '@angular/core';
import { IonInput } from '@ionic/angular';

import type { Ladungstraeger } from '../../../models/ladungstraeger';
import { LadungstraegerWerte, type WerteFeld, zaehlwert } from './ladungstraeger-werte';

/** The first input asks for the focus this long after the row is shown, once the page has come in. */
const FOKUS_MS = 400;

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

  @ViewChild('inputBoedenA') inputBoedenA?: IonInput;
  @ViewChild('inputBoedenR') inputBoedenR?: IonInput;
  @ViewChild('inputBretterA') inputBretterA?: IonInput;
  @ViewChild('inputBretterR') inputBretterR?: IonInput;
  @ViewChild('inputAufsetzerA') inputAufsetzerA?: IonInput;
  @ViewChild('inputAufsetzerR') inputAufsetzerR?: IonInput;

  private fokus: ReturnType<typeof setTimeout> | undefined;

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
