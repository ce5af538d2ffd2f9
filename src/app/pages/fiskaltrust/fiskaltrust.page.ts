import { Component, OnInit } from '@angular/core';
import { AlertController } from '@ionic/angular';

import { type SpecialReceipt, specialReceiptTypeEnum, TSEError, type TSETest } from '../../models/fiskaltrust';
import type { Kasse } from '../../models/kasse';
import { FiskaltrustService } from '../../services/fiskaltrust/fiskaltrust.service';
import {
  echoStimmt,
  fiskalAntwort,
  istVerarbeitet,
  testNachricht,
  TEXT_ECHO,
  TEXT_KEINE_KASSE,
  TEXT_NICHT_GESPEICHERT,
  TEXT_NICHT_VERARBEITET,
  textStatusMeldung,
  zustand,
  zustandGestoert,
} from '../../services/fiskaltrust/fiskaltrust';
import { KasseService } from '../../services/kasse/kasse.service';
import { ReceiptCaseService } from '../../services/receiptCase/receipt-case.service';
import { ToastService } from '../../services/toast/toast.service';
import { errorText } from '../../util/error-text';

/** How a flow ended, for its toast. */
interface Ergebnis {
  erfolg: boolean;
  text: string;
}

/** Success toasts of this screen last this long. */
export const ERFOLG_DAUER = 2000;

/** A stored token shows as this, never as itself. */
export const TOKEN_MASKE = '••••••••';

export const TEXT_INITIALISIERT = 'Service wurde initialisiert';
export const TEXT_NICHT_INITIALISIERT = 'Service konnte nicht initialisiert werden';
export const TEXT_ECHO_OK = 'Der Service wurde erfolgreich angesprochen';
export const TEXT_BELEG_OK = 'Der Fiskaltrust Dienst hat den Beleg erfolgreich verarbeitet';
export const FRAGE_DEAKTIVIEREN = 'TSE dauerhaft deaktivieren?';

/** The register's fiscal middleware by hand: start its launcher, test it, send a zero receipt. */
@Component({
  selector: 'app-fiskaltrust',
  templateUrl: './fiskaltrust.page.html',
  styleUrls: ['./fiskaltrust.page.scss'],
  standalone: false,
})
export class FiskaltrustPage implements OnInit {
  /** The register as read when the screen was made; none while reading, without one or after a failed read. */
  kasse: Kasse | undefined;
  isLoading = { init: false, null: false, test: false };
  /** The deactivation's receipt is under way, or confirmed and waiting for the request before it. */
  deaktivierung = false;
  private fragt = false;
  /** The request under way, so that a deactivation confirmed meanwhile can follow it. */
  private laufend: Promise<unknown> = Promise.resolve();

  /** A request to the middleware is under way: no other may start until it has ended. */
  get beschaeftigt(): boolean {
    return this.isLoading.test || this.isLoading.null || this.deaktivierung;
  }

  /** Runs a request of this screen and keeps it as the one under way. */
  private exklusiv(lauf: () => Promise<void>): Promise<void> {
    const p = lauf();
    this.laufend = p;
    return p;
  }

  constructor(
    private readonly fiskaltrust: FiskaltrustService,
    private readonly kasseService: KasseService,
    private readonly receiptCaseService: ReceiptCaseService,
    private readonly toasts: ToastService,
    private readonly alertCtrl: AlertController,
  ) {}

  ngOnInit(): void {
    this.getKasseData().then(
      (k) => (this.kasse = k),
      (e) => console.error('Kasse nicht gelesen: ' + errorText(e)),
    );
  }

  /** What the card shows of the token: the mask when one is stored, else nothing. */
  get tokenAnzeige(): string {
    return this.kasse?.ftaccesstoken ? TOKEN_MASKE : '';
  }

  /** The register: the first stored row; none for an empty table. */
  async getKasseData(): Promise<Kasse | undefined> {
    return (await this.kasseService.Kasse())[0];
  }

  private async kasseLesen(): Promise<Kasse> {
    const kasse = await this.getKasseData();
    if (!kasse) throw new TSEError(TEXT_KEINE_KASSE);
    return kasse;
  }

  /** "Init": the launcher's start with the register's cash box. */
  async initialisierenRCP(): Promise<void> {
    let kasse: Kasse;
    try {
      kasse = await this.kasseLesen();
    } catch (e) {
      this.createNotificationToast(false, errorText(e));
      return;
    }
    try {
      await this.fiskaltrust.sendWebIntent(kasse);
    } catch (e) {
      console.error('Launcher nicht gestartet: ' + errorText(e));
      this.createNotificationToast(false, TEXT_NICHT_INITIALISIERT);
      return;
    }
    this.createNotificationToast(true, TEXT_INITIALISIERT, ERFOLG_DAUER);
  }

  /** "Test": an echo whose reply must carry the message sent. */
  sendTestRequest(): Promise<void> {
    if (this.beschaeftigt) return Promise.resolve();
    return this.exklusiv(() => this.testLauf());
  }

  private async testLauf(): Promise<void> {
    this.isLoading.test = true;
    let ergebnis: Ergebnis;
    try {
      const request = testNachricht();
      const kasse = await this.kasseLesen();
      const reply = await this.testRequest(kasse.ftbaseurl, request);
      if (!echoStimmt(reply, request)) throw new TSEError(TEXT_ECHO);
      ergebnis = { erfolg: true, text: TEXT_ECHO_OK };
    } catch (e) {
      ergebnis = { erfolg: false, text: errorText(e) };
    }
    this.isLoading.test = false;
    this.zeige(ergebnis);
  }

  /** "Nullbeleg": a zero receipt. */
  triggerSpecialReceipt(typ: specialReceiptTypeEnum = specialReceiptTypeEnum.Zero): Promise<void> {
    if (this.beschaeftigt) return Promise.resolve();
    return this.exklusiv(async () => {
      this.isLoading.null = true;
      const ergebnis = await this.sonderbeleg(typ);
      this.isLoading.null = false;
      this.zeige(ergebnis);
    });
  }

  /** The card "TSE dauerhaft deaktivieren": asks first, then sends a zero receipt as "Nullbeleg" does. */
  async deaktivieren(): Promise<void> {
    if (this.beschaeftigt || this.fragt) return;
    this.fragt = true;
    let ok = false;
    try {
      const alert = await this.alertCtrl.create({
        header: FRAGE_DEAKTIVIEREN,
        buttons: [
          { text: 'Abbrechen', role: 'cancel' },
          { text: 'OK', role: 'confirm' },
        ],
      });
      await alert.present();
      ok = (await alert.onDidDismiss()).role === 'confirm';
    } finally {
      this.fragt = false;
    }
    if (!ok) return;
    // confirmed while "Nullbeleg" or "Test" ran: the card's spinner shows, and it follows that request
    const davor = this.laufend;
    await this.exklusiv(async () => {
      this.deaktivierung = true;
      await davor.catch(() => undefined);
      const ergebnis = await this.sonderbeleg(specialReceiptTypeEnum.Zero);
      this.deaktivierung = false;
      this.zeige(ergebnis);
    });
  }

  /**
   * A special receipt of this kind: case and register, the sign request, the reply, which must
   * say it was processed, then stored; a state with a failure flag is reported after the store.
   */
  private async sonderbeleg(typ: specialReceiptTypeEnum): Promise<Ergebnis> {
    try {
      const rc = (await this.receiptCaseService.getReceiptCasesByKovalinEnumtyp(typ))[0];
      const kasse = await this.getKasseData();
      const request = this.fiskaltrust.fillSpecialReceipt(rc, kasse);
      const antwort = await this.sendSpecialReceiptRequest(kasse?.ftbaseurl, request);
      if (!istVerarbeitet(antwort)) return { erfolg: false, text: TEXT_NICHT_VERARBEITET };
      try {
        await this.fiskaltrust.antwortSichern(antwort);
      } catch (e) {
        console.error('Fiskaltrust Antwort nicht gespeichert: ' + errorText(e));
        return { erfolg: false, text: TEXT_NICHT_GESPEICHERT };
      }
      const state = zustand(antwort)!;
      if (zustandGestoert(state)) return { erfolg: false, text: textStatusMeldung(state) };
      return { erfolg: true, text: TEXT_BELEG_OK };
    } catch (e) {
      return { erfolg: false, text: errorText(e) };
    }
  }

  /** The echo's reply, parsed; any failure as the `TSEError` of its status. */
  async testRequest(basis: string | null | undefined, request: TSETest): Promise<unknown> {
    try {
      return fiskalAntwort(await this.fiskaltrust.postEcho(basis, request));
    } catch (e) {
      return this.fiskaltrust.handleFiskaltrustError(e);
    }
  }

  /** The sign reply, parsed with its 64-bit numbers kept; any failure as the `TSEError` of its status. */
  async sendSpecialReceiptRequest(basis: string | null | undefined, request: SpecialReceipt): Promise<unknown> {
    try {
      return fiskalAntwort(await this.fiskaltrust.postSpecialReceipt(basis, request));
    } catch (e) {
      return this.fiskaltrust.handleFiskaltrustError(e);
    }
  }

  private zeige(e: Ergebnis): void {
    this.createNotificationToast(e.erfolg, e.text, ERFOLG_DAUER);
  }

  /** Green and gone after `dauer`, or red until its "OK" is tapped. */
  createNotificationToast(erfolg: boolean, message: string, dauer = ERFOLG_DAUER): void {
    void this.toasts.zeige(
      message,
      erfolg ? { dauer, farbe: 'success', position: 'bottom' } : { dauer: 0, farbe: 'danger', position: 'bottom', button: 'OK' },
    );
  }
}
