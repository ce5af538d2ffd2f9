import { Component, OnDestroy, ViewChild } from '@angular/core';
import { IonSearchbar, ModalController, Platform } from '@ionic/angular';
import { debounceTime, EMPTY, from, Subject, switchMap, type Subscription } from 'rxjs';

import { type FussKnopf } from '../../components/fussleiste/fussleiste.component';
import type { Kunde } from '../../models/kunde';
import { errorText } from '../../util/error-text';
import { KeyboardService } from '../../services/keyboard/keyboard.service';
import { KundenService } from '../../services/kunden/kunden.service';
import { KundeNeuPage } from '../kunde-neu/kunde-neu.page';
import { dialogOhneAufrufer } from '../../util/ohne-uebergabe';

/** Quiet time after the last change of the search text before the customers are searched. */
export const SUCHE_MS = 750;
const FOKUS_MS = 150;

function istKunde(v: unknown): v is Kunde {
  return v !== null && typeof v === 'object';
}

/** Customer search, opened as a modal: closes with the picked customer or with none. */
@Component({
  selector: 'app-kunde',
  templateUrl: './kunde.page.html',
  styleUrls: ['./kunde.page.scss'],
  standalone: false,
})
export class KundePage implements OnDestroy {
  @ViewChild(IonSearchbar) searchbar?: IonSearchbar;

  kunde: Kunde | null = null;
  kundenliste: Kunde[] = [];
  suchtext = '';
  kundenlisteGefuellt = false;

  /** A text to search for, or null to drop the search that waits or runs. */
  private readonly eingabe = new Subject<string | null>();
  private readonly suche: Subscription;
  private fokus: ReturnType<typeof setTimeout> | undefined;

  /** Opened by its address, not as a dialog: /lt-erfassung2-start shows instead. */
  readonly ohneAufrufer = dialogOhneAufrufer('/lt-erfassung2-start');

  constructor(
    private readonly modalCtrl: ModalController,
    private readonly kundenService: KundenService,
    private readonly keyboard: KeyboardService,
    private readonly platform: Platform,
  ) {
    // Only the answer to the newest text counts; a failed search changes nothing.
    this.suche = this.eingabe
      .pipe(
        debounceTime(SUCHE_MS),
        switchMap((text) => (text === null ? EMPTY : from(this.kundenService.Kundenliste(text, null, null).catch((e) => {
          console.error('Kundensuche: ' + errorText(e));
          return undefined;
        })))),
      )
      .subscribe((liste) => {
        if (!liste) return;
        this.kundenliste = liste;
        this.kundenlisteGefuellt = true;
      });
  }

  ngOnDestroy(): void {
    this.suche.unsubscribe();
    clearTimeout(this.fokus);
  }

  ionViewDidEnter(): void {
    this.fokus = setTimeout(() => void this.searchbar?.setFocus(), FOKUS_MS);
  }

  /** The search text changed. */
  filter(): void {
    this.eingabe.next(this.suchtext ?? '');
  }

  /** Enter: a number that exactly one customer has closes the dialog with that customer. */
  async searchByNr(): Promise<void> {
    const nr = this.suchtext ?? '';
    if (nr === '') return;
    let liste: Kunde[];
    try {
      liste = await this.kundenService.Kundenliste(null, nr, null);
    } catch (e) {
      console.error('Kundensuche nach Nummer: ' + errorText(e));
      return;
    }
    if (liste.length === 1) await this.modalCtrl.dismiss(liste[0]);
  }

  selectKunde(k: Kunde): void {
    this.kunde = k;
    this.suchtext = '';
    this.kundenliste = [];
    this.eingabe.next(null);
  }

  async neu(): Promise<void> {
    const modal = await this.modalCtrl.create({ component: KundeNeuPage, htmlAttributes: { 'aria-label': 'Neuer Kunde' } });
    await modal.present();
    const { data } = await modal.onDidDismiss<Kunde | null>();
    if (istKunde(data)) this.selectKunde(data);
  }

  /** "Weiter" once a customer is picked. */
  leiste(): FussKnopf<'ende' | 'ok'>[] {
    const zurueck: FussKnopf<'ende'> = { text: 'Zurück', icon: 'arrow-back', wert: 'ende', klasse: 'zurueck' };
    return this.detailSichtbar() ? [zurueck, { text: 'Weiter', icon: 'arrow-forward', wert: 'ok', klasse: 'weiter' }] : [zurueck];
  }

  leisteClicked(value: 'ende' | 'ok'): void {
    if (value === 'ende') void this.ende();
    else if (value === 'ok') void this.ok();
  }

  ende(): Promise<boolean> {
    return this.modalCtrl.dismiss(null);
  }

  ok(): Promise<boolean> {
    return this.modalCtrl.dismiss(this.kunde);
  }

  ergebnisSichtbar(): boolean {
    return !this.kunde || this.suchtext !== '';
  }

  detailSichtbar(): boolean {
    return !!this.kunde && this.suchtext === '';
  }

  landPlz(k: Kunde): string {
    return (k.AdressLandNr ?? '') + ', ' + (k.PLZ ?? '');
  }

  footerSichtbar(): boolean {
    return !(this.keyboard.isOpen() && this.platform.height() < 400);
  }
}
