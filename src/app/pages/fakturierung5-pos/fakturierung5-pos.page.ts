import { Component, Input, OnInit, ViewChild } from '@angular/core';
import { FormControl, FormGroup, type AbstractControl, type ValidationErrors } from '@angular/forms';
import { AlertController, IonInput, ModalController, Platform } from '@ionic/angular';
import type { Subscription } from 'rxjs';

import type { Beleg, BelegPos } from '../../models/beleg';
import { DataService } from '../../services/data/data.service';
import { KeyboardService } from '../../services/keyboard/keyboard.service';
import { dialogTitel, ganzeEinheitGueltig, positionsNummer, preisGueltig, preisUmwandeln, tasteGesperrt, vpeFehlerText, vpeGueltig } from './pos-dialog';
import { dialogOhneAufrufer } from '../../util/ohne-uebergabe';

/** Above the toolkit's own handling of modal pages (100), below the editor beneath (200), which steps aside. */
const BACK_PRIORITAET = 101;

function regel(gueltig: (v: unknown) => boolean) {
  return (c: AbstractControl): ValidationErrors | null => (gueltig(c.value) ? null : { ungueltig: true });
}

/**
 * Modal: units, VPE and price of one position. Closes with the position once all three are valid
 * (written into it only then), with `quelle` when left without saving, or without a result when
 * the toolkit closes it.
 */
@Component({
  selector: 'app-fakturierung5-pos',
  templateUrl: './fakturierung5-pos.page.html',
  styleUrls: ['./fakturierung5-pos.page.scss'],
  standalone: false,
})
export class Fakturierung5PosPage implements OnInit {
  @Input() position!: BelegPos;
  @Input() beleg!: Beleg;
  @Input() quelle: 'neu' | 'liste' | string = 'neu';

  @ViewChild('eh') ehEingabe?: IonInput;
  @ViewChild('vpe') vpeEingabe?: IonInput;
  @ViewChild('preis') preisEingabe?: IonInput;

  posNr = 1;
  /** Pieces as the position stood when the dialog opened. */
  stueck = 0;
  submitAttempt = false;
  myForm = new FormGroup({
    eh: new FormControl<string>('', { nonNullable: true, validators: regel((v) => ganzeEinheitGueltig(v, 5)) }),
    vpe: new FormControl<string>('', { nonNullable: true, validators: regel(vpeGueltig) }),
    vkpreis: new FormControl<string>('', { nonNullable: true, validators: regel(preisGueltig) }),
  });

  private backSub?: Subscription;
  private frage?: HTMLIonAlertElement;
  private geschlossen = false;

  /** Opened by its address, not as a dialog: /fakturierung1-start shows instead. */
  readonly ohneAufrufer = dialogOhneAufrufer('/fakturierung1-start');

  constructor(
    readonly dataService: DataService,
    private readonly keyboard: KeyboardService,
    private readonly modalCtrl: ModalController,
    private readonly alertCtrl: AlertController,
    private readonly platform: Platform,
  ) {}

  ngOnInit(): void {
    if (this.ohneAufrufer) return;
    this.posNr = positionsNummer(this.beleg, this.position);
    this.stueck = (Number(this.position.eh) || 0) * (Number(this.position.vpe) || 0);
    this.myForm.setValue({
      eh: String(this.position.eh ?? ''),
      vpe: String(this.position.vpe ?? ''),
      vkpreis: typeof this.position.vkpreis === 'string' ? this.position.vkpreis : String(this.position.vkpreis ?? ''),
    });
  }

  ionViewDidEnter(): void {
    if (this.ohneAufrufer) return;
    this.ehEingabe?.setFocus().catch(() => undefined);
    this.backSub?.unsubscribe();
    this.backSub = this.platform.backButton.subscribeWithPriority(BACK_PRIORITAET, () => void this.ende(this.quelle));
    if (this.dataService.settings?.EHsezenUndMaskeUnterdruecken === true && this.quelle === 'neu') {
      this.myForm.controls.eh.setValue('1');
      void this.add();
    }
  }

  ionViewWillLeave(): void {
    this.handlerEntfernen();
  }

  get nurStueck(): boolean {
    return this.dataService.settings?.fakturierungNurStueckAbfragen === true;
  }

  /**
   * The VPE field, hidden when only pieces are asked, still shows when a position brings an invalid
   * one (stored by an earlier version), so that it can be mended rather than block the dialog.
   */
  get vpeZeigen(): boolean {
    return !this.nurStueck || (this.submitAttempt && this.ungueltig('vpe'));
  }

  get titel(): string {
    return dialogTitel(this.beleg, this.posNr);
  }

  hoeheUeber400(): boolean {
    return this.platform.height() > 400;
  }

  hoeheUnter400(): boolean {
    return this.platform.height() < 400;
  }

  footerSichtbar(): boolean {
    return !(this.keyboard.isOpen() && this.platform.height() < 400);
  }

  ungueltig(feld: 'eh' | 'vpe' | 'vkpreis'): boolean {
    return this.myForm.controls[feld].invalid;
  }

  vpeFehler(): string {
    return vpeFehlerText(this.myForm.controls.vpe.value);
  }

  leisteClicked(value: string): void {
    if (value === 'add') void this.add();
  }

  /** OK: with every entry valid the position takes them and the dialog closes with it. */
  async add(): Promise<void> {
    this.submitAttempt = true;
    this.changePreis();
    if (this.myForm.valid) {
      const v = this.myForm.getRawValue();
      this.position.eh = parseInt(v.eh, 10);
      this.position.vpe = parseInt(v.vpe, 10);
      this.position.vkpreis = v.vkpreis;
      await this.schliessen(this.position);
    }
    this.keyboard.hide();
  }

  /** The back button: leaves at once when nothing was typed, else asks; a second press closes the question. */
  async ende(ziel: string): Promise<void> {
    if (this.frage) {
      await this.frage.dismiss(undefined, 'cancel').catch(() => undefined);
      return;
    }
    if (!this.myForm.dirty) {
      await this.schliessen(ziel);
      return;
    }
    const frage = await this.alertCtrl.create({
      header: 'Position schließen',
      message: 'Möchten Sie die Eingaben speichern oder verwerfen?',
      buttons: [
        { text: 'Speichern', handler: () => void this.add() },
        { text: 'Verwerfen', handler: () => void this.verwerfen(ziel) },
        { text: 'Abbrechen', role: 'cancel' },
      ],
    });
    this.frage = frage;
    void frage.onDidDismiss().then(() => {
      if (this.frage === frage) this.frage = undefined;
    });
    await frage.present();
  }

  verwerfen(ziel: string): Promise<void> {
    return this.schliessen(ziel);
  }

  /** The price text in its stored form once the entry commits; a text without an amount stays. */
  changePreis(): void {
    const c = this.myForm.controls.vkpreis;
    const neu = preisUmwandeln(c.value);
    if (typeof neu === 'string' && neu !== c.value) c.setValue(neu);
  }

  preventBack(event: KeyboardEvent): void {
    if (tasteGesperrt(event.keyCode, this.myForm.controls.vkpreis.value)) event.preventDefault();
  }

  weiterNachEh(): void {
    (this.nurStueck ? this.preisEingabe : this.vpeEingabe)?.setFocus().catch(() => undefined);
  }

  weiterNachVpe(): void {
    this.preisEingabe?.setFocus().catch(() => undefined);
  }

  preisEnter(): void {
    this.changePreis();
    void this.add();
  }

  private handlerEntfernen(): void {
    this.backSub?.unsubscribe();
    this.backSub = undefined;
  }

  private async schliessen(ergebnis: unknown): Promise<void> {
    if (this.geschlossen) return;
    this.geschlossen = true;
    this.handlerEntfernen();
    await this.modalCtrl.dismiss(ergebnis).catch(() => undefined);
  }
}
