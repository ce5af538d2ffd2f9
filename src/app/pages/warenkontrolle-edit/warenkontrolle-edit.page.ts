import { Component, ElementRef, Input, OnDestroy, OnInit, ViewChild } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { AlertController, ModalController } from '@ionic/angular';

import type { FussKnopf } from '../../components/fussleiste/fussleiste.component';
import { Etiketten, etikettKurz, kontrollKuerzel, TypKontrolle } from '../../models/etiketten';
import { KeyboardService } from '../../services/keyboard/keyboard.service';
import { VerpackungenService } from '../../services/verpackungen/verpackungen.service';
import { VerpackungenPage } from '../verpackungen/verpackungen.page';
import { fokusFrei } from '../warenkontrolle-start/etiketten-abruf';
import { ehGueltig, vpeGueltig } from './position-pruefung';
import { dialogOhneAufrufer } from '../../util/ohne-uebergabe';

/** The focus goes to the units this long after opening, and once more as long after that. */
const FOKUS_MS = 800;

interface Feld extends HTMLElement {
  setFocus(): Promise<void>;
}

/**
 * Corrects units, pack size and packaging of a queued label. Untouched values stay the label's
 * numbers, typed ones go in as the text typed; "Ok" writes them into that very label and closes
 * with it, "Abbrechen" closes with null and changes nothing.
 */
@Component({
  selector: 'app-warenkontrolle-edit',
  templateUrl: './warenkontrolle-edit.page.html',
  styleUrls: ['./warenkontrolle-edit.page.scss'],
  standalone: false,
})
export class WarenkontrolleEditPage implements OnInit, OnDestroy {
  @Input() pos: Etiketten = new Etiketten();
  @Input() typ: TypKontrolle = TypKontrolle.warenkontrolle;
  @ViewChild('ehFeld', { read: ElementRef }) ehFeld?: ElementRef<Feld>;
  @ViewChild('vpeFeld', { read: ElementRef }) vpeFeld?: ElementRef<Feld>;

  position: Etiketten = new Etiketten();
  vpnr: number | undefined;
  /** The packaging picker is open. */
  noVerpackung = false;
  submitAttempt = false;
  readonly leiste: FussKnopf<'cancel' | 'ok'>[] = [
    { text: 'Abbrechen', icon: 'chevron-back', wert: 'cancel' },
    { text: 'Ok', icon: 'send', wert: 'ok' },
  ];
  readonly form = new FormGroup({
    eh_eti: new FormControl<unknown>(null, (c) => (ehGueltig(c.value) ? null : { eh: true })),
    vpe: new FormControl<unknown>(null, (c) => (vpeGueltig(c.value) ? null : { vpe: true })),
  });

  private readonly timer: ReturnType<typeof setTimeout>[] = [];

  /** Opened by its address, not as a dialog: home shows instead, as several screens open it. */
  readonly ohneAufrufer = dialogOhneAufrufer('/home');

  constructor(
    private readonly modalCtrl: ModalController,
    private readonly verpackungen: VerpackungenService,
    readonly keyboard: KeyboardService,
    private readonly alertCtrl: AlertController,
  ) {}

  ngOnInit(): void {
    if (this.ohneAufrufer) return;
    this.position = this.pos;
    this.vpnr = this.pos.vpnr;
    this.form.setValue({ eh_eti: this.pos.eh_eti ?? null, vpe: this.pos.vpe ?? null });
    // an invalid value shows as such from the start
    this.form.markAllAsTouched();
    this.timer.push(setTimeout(() => void this.fokusEh(), FOKUS_MS), setTimeout(() => void this.fokusEh(), 2 * FOKUS_MS));
  }

  ngOnDestroy(): void {
    for (const t of this.timer) clearTimeout(t);
  }

  titel(): string {
    return kontrollKuerzel(this.typ) + ' - Pos. bearbeiten';
  }

  etikettNr(): number | '' {
    return etikettKurz(this.position.etikettid);
  }

  isWarenkontrolle(): boolean {
    return this.typ === TypKontrolle.warenkontrolle;
  }

  isLieferscheinkontrolle(): boolean {
    return this.typ === TypKontrolle.lieferscheinkontrolle;
  }

  ehUngueltig(): boolean {
    return this.form.controls.eh_eti.invalid;
  }

  vpeUngueltig(): boolean {
    return this.form.controls.vpe.invalid;
  }

  leisteClicked(value: 'cancel' | 'ok'): void {
    if (value === 'cancel') this.cancel();
    else this.ok();
  }

  ok(): void {
    this.submitAttempt = true;
    if (this.form.invalid) return;
    this.position.eh_eti = this.form.controls.eh_eti.value as Etiketten['eh_eti'];
    this.position.vpe = this.form.controls.vpe.value as Etiketten['vpe'];
    this.position.vpnr = this.vpnr;
    this.modalCtrl.dismiss(this.position).catch((e) => console.error(e));
  }

  cancel(): void {
    this.modalCtrl.dismiss(null).catch((e) => console.error(e));
  }

  /** Enter in the units goes on to the pack size. */
  weiterZurVpe(): void {
    this.vpeFeld?.nativeElement.setFocus().catch(() => undefined);
  }

  /** The packaging picker; one at a time. */
  async verpackung(): Promise<void> {
    if (this.noVerpackung) return;
    this.noVerpackung = true;
    let vpNr: unknown;
    try {
      const modal = await this.modalCtrl.create({ component: VerpackungenPage, keyboardClose: false, htmlAttributes: { 'aria-label': 'Verpackungsuche' } });
      await modal.present();
      vpNr = (await modal.onDidDismiss()).data;
    } finally {
      this.noVerpackung = false;
    }
    if (vpNr !== null && vpNr !== undefined) this.vpnr = vpNr as number;
    else await this.checkVpnr(false);
  }

  /** A packaging number the table does not hold exactly once falls back to the label's own. */
  async checkVpnr(openVp: boolean): Promise<void> {
    try {
      const liste = await this.verpackungen.verpackungliste(null, this.vpnr);
      if (liste.length !== 1) this.vpnr = this.position.vpnr;
    } catch (e) {
      console.error(e);
      return;
    }
    if (openVp) await this.verpackung();
  }

  private async fokusEh(): Promise<void> {
    const feld = this.ehFeld?.nativeElement;
    if (this.noVerpackung || !(await fokusFrei(feld, this.alertCtrl, this.modalCtrl))) return;
    feld?.setFocus().catch(() => undefined);
  }
}
