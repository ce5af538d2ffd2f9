import { Component, OnInit } from '@angular/core';
import { AlertController, IonItemSliding, ModalController, NavController, Platform } from '@ionic/angular';

import { START, beenden, type FussKnopf } from '../../components/fussleiste/fussleiste.component';
import { type Kunde, uuidVon } from '../../models/kunde';
import type { LTErfassung } from '../../models/lt-erfassung';
import { DataService } from '../../services/data/data.service';
import { textLtGesendet } from '../../services/data/buchungen';
import { entfernen } from '../../services/data/lt-erfassung-queue';
import { KeyboardService } from '../../services/keyboard/keyboard.service';
import { LtPosService } from '../../services/lt-pos/lt-pos.service';
import { errorText } from '../../util/error-text';
import { stornoFragen } from '../../util/storno-frage';
import { KundePage } from '../kunde/kunde.page';
import { LtErfassungPositionPage } from '../lt-erfassung-position/lt-erfassung-position.page';
import { uebernehmeErgebnis } from '../lt-erfassung-position/lt-position';
import { LtFilter, WEITERE_FILTER, type WeitererFilter } from './filter';
import { LtStammdaten } from './lt-stammdaten';
import { segment } from './route-segmente';

type Ansicht = 'start' | 'liste' | 'abschluss';
type LeistenWert = 'start' | 'ohneLS' | 'uebersicht' | 'goToStart' | 'ende';

const OHNE_LS: FussKnopf<'ohneLS'> = { text: 'ohne LS', icon: 'add', wert: 'ohneLS', klasse: 'ohne-ls' };
const UEBERSICHT: FussKnopf<'uebersicht'> = { text: 'Übersicht', icon: 'clipboard', wert: 'uebersicht', klasse: 'uebersicht' };
const NEUE_BUCHUNG: FussKnopf<'goToStart'> = { text: 'Neue Buchung', icon: 'clipboard', wert: 'goToStart', klasse: 'neue-buchung' };

/**
 * Entry to load-carrier capture: the carrier positions' refresh and filters, booking without a
 * delivery note, the queued bookings with their edit and cancel, and sending the queue.
 */
@Component({
  selector: 'app-lt-erfassung2-start',
  templateUrl: './lt-erfassung2-start.page.html',
  styleUrls: ['./lt-erfassung2-start.page.scss'],
  standalone: false,
})
export class LtErfassung2StartPage implements OnInit {
  page: Ansicht = 'start';
  refreshing = false;
  readonly filter: LtFilter;
  readonly weitereFilter = WEITERE_FILTER;

  constructor(
    readonly dataService: DataService,
    readonly ltPos: LtPosService,
    private readonly stammdaten: LtStammdaten,
    private readonly keyboard: KeyboardService,
    private readonly modalCtrl: ModalController,
    private readonly navCtrl: NavController,
    private readonly alertCtrl: AlertController,
    private readonly platform: Platform,
  ) {
    this.filter = new LtFilter(ltPos);
  }

  ngOnInit(): void {
    void this.filter.ladeTage();
  }

  get queue(): LTErfassung[] {
    return this.dataService.uploadLTErfassung;
  }

  footerSichtbar(): boolean {
    return !(this.keyboard.isOpen() && this.platform.height() < 400);
  }

  /** A choice by the user narrows the fields after it; the last one only sets its value. */
  filterGewaehlt(f: WeitererFilter): void {
    if (f.weiter) void this.filter[f.weiter]();
  }

  /** The start view books; the others lead back to it. "Übersicht" only with bookings queued. */
  leiste(): FussKnopf<LeistenWert>[] {
    const ende = beenden('ende');
    if (this.page !== 'start') return [NEUE_BUCHUNG, ende];
    return this.queue.length > 0 ? [START, OHNE_LS, UEBERSICHT, ende] : [START, OHNE_LS, ende];
  }

  /** Carrier positions, types and customers, then the filters afresh; a chosen day stays chosen. */
  async getStammdaten(): Promise<void> {
    this.refreshing = true;
    const ok = await this.stammdaten.aktualisieren();
    this.refreshing = false;
    if (ok) await this.filter.ladeTage();
  }

  leisteClicked(value: string): void {
    switch (value) {
      case 'start':
        this.start();
        break;
      case 'ohneLS':
        void this.ohneLS();
        break;
      case 'uebersicht':
        if (this.queue.length > 0) this.page = 'liste';
        break;
      case 'goToStart':
        this.page = 'start';
        break;
      case 'ende':
        void this.ende();
        break;
    }
  }

  /** The delivery notes of the filters; "-" is all, no day an empty value. */
  start(): void {
    const f = this.filter;
    this.navCtrl
      .navigateForward(['/lt-erfassung2-lieferscheine', segment(f.datum), segment(f.tour), segment(f.kunde), segment(f.lager)])
      .catch((e) => console.error(e));
  }

  /** Load carriers without a delivery note: for a customer picked in the search dialog. */
  async ohneLS(): Promise<void> {
    const modal = await this.modalCtrl.create({ component: KundePage, htmlAttributes: { 'aria-label': 'Kunde suchen' } });
    await modal.present();
    const { data } = await modal.onDidDismiss<Kunde | null>();
    if (data === null || typeof data !== 'object' || data.KundenNr === undefined || data.KundenNr === null) return;
    // As segments, so that a number like "<neu>" reaches the route unchanged. A customer made on
    // the device goes with its uuid too: all of them carry "<neu>" until their upload.
    const ziel = ['/lt-erfassung2-eingabe', '-', segment(String(data.KundenNr))];
    const uuid = uuidVon(data);
    await (uuid ? this.navCtrl.navigateForward(ziel, { queryParams: { uuid } }) : this.navCtrl.navigateForward(ziel));
  }

  async showPos(item: IonItemSliding | undefined, b: LTErfassung): Promise<void> {
    const modal = await this.modalCtrl.create({
      component: LtErfassungPositionPage,
      componentProps: { buchung: b },
      htmlAttributes: { 'aria-label': 'Buchung bearbeiten' },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<LTErfassung | null>();
    await item?.close().catch(() => undefined);
    if (!data) return;
    uebernehmeErgebnis(b, data);
    this.dataService.save();
  }

  /** Removes that very booking, when it is still queued. */
  deletePos(item: IonItemSliding | undefined, b: LTErfassung): Promise<void> {
    return stornoFragen(this.alertCtrl, item, () => {
      if (entfernen(this.queue, [b])) this.dataService.save();
    });
  }

  /** Posts the queue whole; bookings added meanwhile are no part of it and stay queued. */
  async senden(): Promise<void> {
    const ds = this.dataService;
    if (ds.sendingLTErfassung) return;
    const liste = [...this.queue];
    ds.sendingLTErfassung = true;
    try {
      await ds.doBucheLTErfassung(liste);
    } catch (e) {
      ds.sendingLTErfassung = false;
      await this.meldung('Fehler', errorText(e));
      return;
    }
    entfernen(this.queue, liste);
    ds.save();
    void this.getStammdaten();
    this.page = 'start';
    ds.sendingLTErfassung = false;
    await this.meldung('Daten senden', textLtGesendet(liste, this.queue.length));
  }

  async ende(): Promise<void> {
    if (this.queue.length === 0) {
      this.navCtrl.back();
      return;
    }
    if (this.page !== 'abschluss') {
      this.page = 'abschluss';
      return;
    }
    const a = await this.alertCtrl.create({
      header: 'Beenden',
      message: 'Beachten Sie, dass die Daten noch nicht gesendet wurden!',
      buttons: [
        { text: 'Abbrechen', role: 'cancel' },
        { text: 'Ok', handler: () => this.navCtrl.back() },
      ],
    });
    await a.present();
  }

  /** The queue row's badge: shelves / boards / top pieces. */
  zaehler(b: LTErfassung): string {
    return `${b.boeden} / ${b.bretter} / ${b.aufsetzer}`;
  }

  kopf(b: LTErfassung): string {
    return (b.kunde?.Name ?? '') + ', ' + (b.kunde?.Ort ?? '');
  }

  private async meldung(header: string, message: string): Promise<void> {
    const a = await this.alertCtrl.create({ header, message, buttons: ['Ok'] });
    await a.present();
  }
}
