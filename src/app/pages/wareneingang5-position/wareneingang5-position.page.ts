import { Component, Input, OnDestroy, OnInit, ViewChild } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { AlertController, IonInput, ModalController } from '@ionic/angular';

import { ABBRECHEN } from '../../components/fussleiste/fussleiste.component';
import { WareneingangPosition } from '../../models/wareneingang';
import { VerpackungenService } from '../../services/verpackungen/verpackungen.service';
import { errorText } from '../../util/error-text';
import { partieKurz } from '../wareneingang2-vorgang/wareneingang-vorgang';
import { VerpackungenPage } from '../verpackungen/verpackungen.page';
import { EH_VALIDATOR, verringertMeldung, VPE_VALIDATOR, type PositionErgebnis } from './position-dialog';
import { dialogOhneAufrufer } from '../../util/ohne-uebergabe';

/** The Eh field asks for the focus this long after the dialog shows, and once more as long after. */
export const EH_FOKUS_MS = 800;

/**
 * Confirms or corrects one receipt position: units, pieces per unit and packaging number. Works
 * on the record it is given and writes into it only on "Ok".
 */
@Component({
  selector: 'app-wareneingang5-position',
  templateUrl: './wareneingang5-position.page.html',
  styleUrls: ['./wareneingang5-position.page.scss'],
  standalone: false,
})
export class Wareneingang5PositionPage implements OnInit, OnDestroy {
  @Input() position!: WareneingangPosition;
  @ViewChild('ehInput') ehInput?: IonInput;
  @ViewChild('vpeInput') vpeInput?: IonInput;

  myForm!: FormGroup<{ eh: FormControl<number | string>; vpe: FormControl<number | string> }>;
  /** The packaging number shown. */
  vpnr: number | string = 0;
  submitAttempt = false;
  noVerpackung = false;
  readonly leiste = [ABBRECHEN, { text: 'Ok', icon: 'send', wert: 'ok' }];

  private closed = false;
  private timers: ReturnType<typeof setTimeout>[] = [];

  /** Opened by its address, not as a dialog: /wareneingang1-start shows instead. */
  readonly ohneAufrufer = dialogOhneAufrufer('/wareneingang1-start');

  constructor(
    private readonly modalCtrl: ModalController,
    private readonly alertCtrl: AlertController,
    private readonly verpackungen: VerpackungenService,
  ) {}

  ngOnInit(): void {
    if (this.ohneAufrufer) return;
    this.myForm = new FormGroup({
      eh: new FormControl(this.position.eh, { nonNullable: true, validators: EH_VALIDATOR }),
      vpe: new FormControl(this.position.vpe, { nonNullable: true, validators: VPE_VALIDATOR }),
    });
    this.vpnr = this.position.vpnr;
    void this.warnen();
  }

  ngOnDestroy(): void {
    this.closed = true;
    for (const t of this.timers) clearTimeout(t);
  }

  titel(): string {
    return 'Position - Partie: ' + String(partieKurz(this.position.pos?.etikettid, 100000));
  }

  private async warnen(): Promise<void> {
    const meldung = verringertMeldung(this.position);
    if (!meldung) {
      this.toEh();
      return;
    }
    try {
      const a = await this.alertCtrl.create({
        header: 'Menge verringert!',
        message: meldung,
        buttons: [{ text: 'Ok', handler: () => this.toEh() }],
      });
      await a.present();
    } catch (e) {
      console.error(errorText(e));
    }
  }

  /** Focus into Eh after 800 and 1600 ms; its whole text is selected, so typing replaces it. */
  toEh(): void {
    for (const ms of [EH_FOKUS_MS, 2 * EH_FOKUS_MS]) this.timers.push(setTimeout(() => void this.fokusEh(), ms));
  }

  /**
   * Not while the packaging picker or an alert (a refused scan of the wizard) stands over the
   * dialog: that overlay holds the focus, and a field behind it asking for it would fight it.
   */
  private async fokusEh(): Promise<void> {
    if (this.closed || this.noVerpackung) return;
    if (await this.alertCtrl.getTop().catch(() => undefined)) return;
    if (!this.closed) this.ehInput?.setFocus().catch(() => undefined);
  }

  toVpe(): void {
    this.vpeInput?.setFocus().catch(() => undefined);
  }

  leisteClicked(value: string): void {
    if (value === 'beenden') this.beenden();
    else if (value === 'ok') this.ok(null);
  }

  ok(next: null): void {
    this.submitAttempt = true;
    if (this.myForm.invalid) return;
    const { eh, vpe } = this.myForm.getRawValue();
    this.position.eh = eh;
    this.position.vpe = vpe;
    this.position.vpnr = this.vpnr;
    this.schliessen({ data: this.position, next } satisfies PositionErgebnis);
  }

  beenden(): void {
    this.schliessen(null);
  }

  private schliessen(result: PositionErgebnis | null): void {
    this.closed = true;
    this.modalCtrl.dismiss(result).catch((e) => console.error(e));
  }

  async verpackung(): Promise<void> {
    if (this.noVerpackung) return;
    this.noVerpackung = true;
    let data: unknown;
    try {
      // The keyboard stays open: the user goes on typing after the choice.
      const modal = await this.modalCtrl.create({
        component: VerpackungenPage,
        keyboardClose: false,
        htmlAttributes: { 'aria-label': 'Verpackungsuche' },
      });
      await modal.present();
      data = (await modal.onDidDismiss()).data;
    } finally {
      this.noVerpackung = false;
    }
    if (data === null || data === undefined) await this.checkVpnr(false);
    else if (!this.closed) this.vpnr = data as number | string;
  }

  /**
   * Unless the table holds the shown number exactly once, it goes back to the record's. `openVp`
   * is false: the picker closed without a choice.
   */
  async checkVpnr(openVp: boolean): Promise<void> {
    let treffer;
    try {
      treffer = await this.verpackungen.verpackungliste(null, this.vpnr);
    } catch (e) {
      console.error('Verpackungen nicht lesbar: ' + errorText(e));
      return;
    }
    if (this.closed) return;
    if (treffer.length !== 1) this.vpnr = this.position.vpnr;
  }
}
