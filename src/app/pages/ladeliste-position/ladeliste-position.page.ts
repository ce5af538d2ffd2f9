import { Component, OnDestroy, OnInit, ViewChild } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { IonInput, ModalController } from '@ionic/angular';

import { type FussKnopf } from '../../components/fussleiste/fussleiste.component';
import type { Lagerort } from '../../models/lagerort';
import type { Partiebestand } from '../../models/partiebestand';
import { DataService } from '../../services/data/data.service';
import { KeyboardService } from '../../services/keyboard/keyboard.service';
import { LadelisteEintrag } from '../ladeliste-vorgang/ladeliste';
import { einheitenHinweis, einheitenValidatoren, positionTitel } from './einheiten';
import { dialogOhneAufrufer } from '../../util/ohne-uebergabe';

/** The units input takes the focus this long after the dialog was made, once more as long later. */
export const FOKUS_MS = 800;

/** The units of one lot on the loading list; closes with the entry and its confirmed units, or with null. */
@Component({
  selector: 'app-ladeliste-position',
  templateUrl: './ladeliste-position.page.html',
  styleUrls: ['./ladeliste-position.page.scss'],
  standalone: false,
})
export class LadelistePositionPage implements OnInit, OnDestroy {
  @ViewChild('ehInput') ehInput?: IonInput;

  // the entry's values, handed in by the loading process screen
  datum = '';
  eh: number | string = 1;
  quelle!: Lagerort;
  ziel!: Lagerort;
  partie!: Partiebestand;

  position!: LadelisteEintrag;
  form!: FormGroup<{ eh: FormControl<number | string | null> }>;
  submitAttempt = false;

  private fokus: ReturnType<typeof setTimeout> | undefined;

  /** Opened by its address, not as a dialog: /ladeliste-start shows instead. */
  readonly ohneAufrufer = dialogOhneAufrufer('/ladeliste-start');

  constructor(
    private readonly modalCtrl: ModalController,
    private readonly dataService: DataService,
    private readonly keyboard: KeyboardService,
  ) {}

  ngOnInit(): void {
    if (this.ohneAufrufer) return;
    this.position = new LadelisteEintrag({ datum: this.datum, eh: this.eh, quelle: this.quelle, ziel: this.ziel, partie: this.partie, modal: this });
    const ohneBestand = this.dataService.settings?.ladelistePartieOhneBestandZulassen === true;
    // The preset stays the value it came as (a number for a new lot) until the user types.
    this.form = new FormGroup({ eh: new FormControl<number | string | null>(this.eh, einheitenValidatoren(this.partie?.bestand, ohneBestand)) });
    this.fokus = setTimeout(() => {
      if (this.ehInput) void this.ehInput.setFocus();
      else this.fokus = setTimeout(() => void this.ehInput?.setFocus(), FOKUS_MS);
    }, FOKUS_MS);
  }

  ngOnDestroy(): void {
    clearTimeout(this.fokus);
  }

  get titel(): string {
    return positionTitel(this.partie?.partieNr);
  }

  get hinweis(): string {
    return einheitenHinweis(this.partie?.bestand);
  }

  hinweisSichtbar(): boolean {
    return this.submitAttempt && this.form.invalid;
  }

  footerSichtbar(): boolean {
    return !this.keyboard.isOpen();
  }

  parseInt(v: string | number | null | undefined): number {
    return parseInt(String(v ?? ''), 10);
  }

  readonly leiste: FussKnopf<'beenden' | 'ok'>[] = [
    { text: 'Abbrechen', icon: 'chevron-back', wert: 'beenden', klasse: 'abbrechen' },
    { text: 'Ok', icon: 'send', wert: 'ok', klasse: 'ok' },
  ];

  leisteClicked(value: string): void {
    if (value === 'ok') void this.ok();
    else if (value === 'beenden') void this.beenden();
  }

  async ok(): Promise<void> {
    this.submitAttempt = true;
    this.form.markAllAsTouched();
    if (this.form.invalid) return;
    this.position.eh = this.form.controls.eh.value as number | string;
    await this.modalCtrl.dismiss(this.position);
  }

  async beenden(): Promise<void> {
    await this.modalCtrl.dismiss(null);
  }
}
