import { Component, ElementRef, Input, OnDestroy, OnInit, ViewChild } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { AlertController, ModalController } from '@ionic/angular';

import type { FussKnopf } from '../../components/fussleiste/fussleiste.component';
import { Etiketten, TypKontrolle } from '../../models/etiketten';
import { DataService } from '../../services/data/data.service';
import { EtikettenService } from '../../services/etiketten/etiketten.service';
import { KeyboardService } from '../../services/keyboard/keyboard.service';
import { errorText } from '../../util/error-text';
import { fehlerZeigen, fertigZeigen, fokusFrei } from '../warenkontrolle-start/etiketten-abruf';
import { abschlussTitel, positionenText, zaehlerDerSerie, zaehlerGueltig, zaehlerSetzen, type Zaehler } from './abschluss';
import { dialogOhneAufrufer } from '../../util/ohne-uebergabe';

/** The focus goes to "Böden" this long after opening, and once more as long after that. */
const FOKUS_MS = 800;

interface Feld extends HTMLElement {
  setFocus(): Promise<void>;
  getInputElement(): Promise<HTMLInputElement>;
}

/**
 * Ends the scanning of one series. Delivery-note control asks for the series' load carriers and
 * writes them onto its labels; goods control sends the whole goods-control queue and downloads
 * the label cache again. Closes with true when the series is closed, with null on the back button.
 */
@Component({
  selector: 'app-warenkontrolle-abschluss',
  templateUrl: './warenkontrolle-abschluss.page.html',
  styleUrls: ['./warenkontrolle-abschluss.page.scss'],
  standalone: false,
})
export class WarenkontrolleAbschlussPage implements OnInit, OnDestroy {
  @Input() serie = 0;
  @Input() typ: TypKontrolle = TypKontrolle.warenkontrolle;
  @ViewChild('boedenFeld', { read: ElementRef }) boedenFeld?: ElementRef<Feld>;
  @ViewChild('aufsetzerFeld', { read: ElementRef }) aufsetzerFeld?: ElementRef<Feld>;

  anzahl = 0;
  sendingData = false;
  submitAttempt = false;
  readonly leiste: FussKnopf<'close'>[] = [{ text: 'Abschliessen', icon: 'chevron-forward', wert: 'close' }];
  readonly form = new FormGroup({
    boeden: new FormControl<unknown>(0, (c) => this.pruefe(c.value)),
    bretter: new FormControl<unknown>(0, (c) => this.pruefe(c.value)),
    aufsetzer: new FormControl<unknown>(0, (c) => this.pruefe(c.value)),
  });

  private readonly timer: ReturnType<typeof setTimeout>[] = [];

  /** Opened by its address, not as a dialog: home shows instead, as several screens open it. */
  readonly ohneAufrufer = dialogOhneAufrufer('/home');

  constructor(
    private readonly dataService: DataService,
    private readonly etiketten: EtikettenService,
    private readonly modalCtrl: ModalController,
    private readonly alertCtrl: AlertController,
    readonly keyboard: KeyboardService,
  ) {}

  ngOnInit(): void {
    if (this.ohneAufrufer) return;
    this.anzahl = this.getAnzahl();
    this.getAbschluss();
    this.form.markAllAsTouched();
    if (this.isLieferscheinkontrolle()) {
      this.timer.push(setTimeout(() => void this.fokusBoeden(), FOKUS_MS), setTimeout(() => void this.fokusBoeden(), 2 * FOKUS_MS));
    }
  }

  ngOnDestroy(): void {
    for (const t of this.timer) clearTimeout(t);
  }

  titel(): string {
    return abschlussTitel(this.typ);
  }

  positionen(): string {
    return positionenText(this.anzahl);
  }

  isWarenkontrolle(): boolean {
    return this.typ === TypKontrolle.warenkontrolle;
  }

  isLieferscheinkontrolle(): boolean {
    return this.typ === TypKontrolle.lieferscheinkontrolle;
  }

  getAnzahl(): number {
    return this.queue().filter((e) => e.serie === this.serie).length;
  }

  getAbschluss(): void {
    this.form.setValue(zaehlerDerSerie(this.queue(), this.serie) as { boeden: unknown; bretter: unknown; aufsetzer: unknown });
  }

  setAbschluss(): void {
    zaehlerSetzen(this.queue(), this.serie, this.form.getRawValue() as Zaehler);
  }

  /** A count is refused (the footer says so) once closing was tried. */
  zaehlerFehler(): boolean {
    return this.submitAttempt && this.form.invalid;
  }

  leisteClicked(value: 'close'): void {
    if (value === 'close') void this.close(true);
  }

  async close(abschluss: boolean): Promise<void> {
    this.submitAttempt = true;
    if (this.isLieferscheinkontrolle() && this.form.invalid) return;
    if (abschluss) this.setAbschluss();
    this.dataService.save();
    await this.modalCtrl.dismiss(true);
  }

  /** "Daten senden": the whole goods-control queue, then the label cache again. */
  async send(): Promise<void> {
    if (this.sendingData) return;
    this.submitAttempt = true;
    this.sendingData = true;
    this.setAbschluss();
    this.dataService.save();
    let info: unknown;
    try {
      info = (await this.dataService.doUploadEtiketten(this.typ)).info;
    } catch (e) {
      this.sendingData = false;
      await fehlerZeigen(this.alertCtrl, 'Fehler', e);
      return;
    }
    let abrufFehler: unknown;
    try {
      await this.etiketten.getData();
    } catch (e) {
      abrufFehler = e ?? '';
    }
    await (await fertigZeigen(this.alertCtrl, info)).onDidDismiss();
    // the send is done: a failed download only says so before the dialog closes
    if (abrufFehler !== undefined) await (await fehlerZeigen(this.alertCtrl, 'Fehler!', abrufFehler)).onDidDismiss();
    await this.close(false);
  }

  /** Enter in one count goes on to the next. */
  weiter(feld: { setFocus(): Promise<void> }): void {
    feld.setFocus().catch(() => undefined);
  }

  /** Enter in "Aufsetzer" closes the soft keyboard, and only that. */
  async closeAufsetzer(): Promise<void> {
    const input = await this.aufsetzerFeld?.nativeElement.getInputElement().catch(() => undefined);
    input?.blur();
  }

  cancel(): void {
    this.modalCtrl.dismiss(null).catch((e) => console.error(errorText(e)));
  }

  private pruefe(v: unknown): { zaehler: true } | null {
    return !this.isLieferscheinkontrolle() || zaehlerGueltig(v) ? null : { zaehler: true };
  }

  private async fokusBoeden(): Promise<void> {
    const feld = this.boedenFeld?.nativeElement;
    if (!(await fokusFrei(feld, this.alertCtrl, this.modalCtrl))) return;
    feld?.setFocus().catch(() => undefined);
  }

  private queue(): Etiketten[] {
    return this.dataService.uploadEtiketten[this.typ] ?? [];
  }
}
