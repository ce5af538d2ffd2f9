/*
 * Leads from the start screen into goods or delivery-note control and refreshes the label cache on
 * request. The kind is fixed from the route on construction, while the user number arrives later
 * from a promise started in ngOnInit. On leaving, both go into the store before the navigation, so
 * the next page can find them there. A failed download ends in an alert and does not bar the way
 * on.
 */
import { Component, OnInit } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { AlertController, NavController } from '@ionic/angular';
import { Store } from '@ngrx/store';

import type { FussKnopf } from '../../components/fussleiste/fussleiste.component';
import { TypKontrolle } from '../../models/etiketten';
import { BenutzerService } from '../../services/benutzer/benutzer.service';
import { DataService } from '../../services/data/data.service';
import { EtikettenService } from '../../services/etiketten/etiketten.service';
import { ToastService } from '../../services/toast/toast.service';
import { setWarenLieferscheinKontrollState } from '../../states/actions/waren-lieferschein-kontroll-state.actions';
import type { AppState } from '../../states/reducer';
import { etikettenAbrufen } from './etiketten-abruf';
import { geraetBereit } from '../../services/geraet-bereit/geraet-bereit';

/**
 * The entry of goods and delivery-note control: how current the label cache is, its download,
 * and the way into the work, with the user number of a one-user table.
 */
@Component({
  selector: 'app-warenkontrolle-start',
  templateUrl: './warenkontrolle-start.page.html',
  styleUrls: ['./warenkontrolle-start.page.scss'],
  standalone: false,
})
export class WarenkontrolleStartPage implements OnInit {
  readonly typ: TypKontrolle;
  refreshingEtiketten = false;
  /**
   * 0 stands for no single user: the list is not read yet, could not be read, or does not hold
   * exactly one entry.
   */
  benutzer = { nr: 0 };
  readonly leiste: FussKnopf<'weiter'>[] = [{ text: 'Weiter', icon: 'arrow-forward', wert: 'weiter' }];

  constructor(
    route: ActivatedRoute,
    readonly dataService: DataService,
    readonly etiketten: EtikettenService,
    private readonly benutzerService: BenutzerService,
    private readonly store: Store<AppState>,
    private readonly navCtrl: NavController,
    private readonly alertCtrl: AlertController,
    private readonly toasts: ToastService,
  ) {
    // Any other value, a missing parameter included, falls back to goods control.
    this.typ = route.snapshot.paramMap.get('typ') === TypKontrolle.lieferscheinkontrolle ? TypKontrolle.lieferscheinkontrolle : TypKontrolle.warenkontrolle;
  }

  /**
   * The second argument of the last then swallows a failure of either step before it, which leaves
   * the number at 0 and the screen usable.
   */
  ngOnInit(): void {
    // the users' file opens with the platform, after the screen may have been made
    geraetBereit(this.dataService, this.benutzerService).then(() => this.benutzerService.benutzerliste(null, null)).then(
      (liste) => (this.benutzer.nr = liste.length === 1 ? liste[0]!.benutzernr : 0),
      () => undefined,
    );
  }

  isLieferscheinkontrolle(): boolean {
    return this.typ === TypKontrolle.lieferscheinkontrolle;
  }

  titel(): string {
    return this.isLieferscheinkontrolle() ? 'LS-Kontrolle' : 'Warenkontrolle';
  }

  getStammdaten(): void {
    void this.getEtiketten();
  }

  /**
   * The flag is set before the first await, so a second tap during a download returns at once
   * instead of starting another.
   */
  async getEtiketten(): Promise<void> {
    if (this.refreshingEtiketten) return;
    this.refreshingEtiketten = true;
    try {
      await etikettenAbrufen(this.etiketten, this.toasts, this.alertCtrl);
    } finally {
      // Reset after a throw as well, else the guard above would refuse every later download.
      this.refreshingEtiketten = false;
    }
  }

  leisteClicked(): void {
    if (this.isLieferscheinkontrolle()) void this.toSerien();
    else void this.edit('1');
  }

  /**
   * The user number is read at this moment, so 0 goes into the state if the list has not answered
   * yet.
   */
  async toSerien(): Promise<void> {
    this.store.dispatch(setWarenLieferscheinKontrollState({ state: { Benutzernummer: this.benutzer.nr, Typ: TypKontrolle.lieferscheinkontrolle } }));
    await this.navCtrl.navigateForward('warenkontrolle-serie');
  }

  /** Goods control always scans into series 1. */
  async edit(serie: string): Promise<void> {
    // parseInt turns the text '1' from leisteClicked into the number 1 for the state.
    this.store.dispatch(
      setWarenLieferscheinKontrollState({ state: { Benutzernummer: this.benutzer.nr, Typ: TypKontrolle.warenkontrolle, Serie: parseInt(serie, 10) } }),
    );
    await this.navCtrl.navigateForward('warenkontrolle-positionen');
  }
}
