import { Component, OnInit } from '@angular/core';
import { AlertController, NavController } from '@ionic/angular';
import { Store } from '@ngrx/store';
import { take } from 'rxjs';

import type { FussKnopf } from '../../components/fussleiste/fussleiste.component';
import { Etiketten, TypKontrolle } from '../../models/etiketten';
import type { Gruppe } from '../../pipes/my-group-by/my-group-by.pipe';
import { DataService } from '../../services/data/data.service';
import { EtikettenService } from '../../services/etiketten/etiketten.service';
import { ToastService } from '../../services/toast/toast.service';
import { setWarenLieferscheinKontrollState } from '../../states/actions/waren-lieferschein-kontroll-state.actions';
import type { AppState } from '../../states/reducer';
import { etikettenAbrufen, fehlerZeigen, fertigZeigen } from '../warenkontrolle-start/etiketten-abruf';
import { mitLadungstraeger, serieLoeschen, serienListe, serienTitel } from './serien';
import { ohneUebergabe } from '../../util/ohne-uebergabe';

/** Something whose swipe options can be closed: a row of the list. */
interface Zeile {
  close(): unknown;
}

/**
 * The queued series of delivery-note control: a new one, one reopened, one deleted, all sent in
 * one posting. Entered from the start screen with an empty queue, it starts series 1 at once.
 */
@Component({
  selector: 'app-warenkontrolle-serie',
  templateUrl: './warenkontrolle-serie.page.html',
  styleUrls: ['./warenkontrolle-serie.page.scss'],
  standalone: false,
})
export class WarenkontrolleSeriePage implements OnInit {
  typ: TypKontrolle = TypKontrolle.warenkontrolle;
  benutzernr = 0;
  list: Gruppe<Etiketten>[] = [];
  sendingData = false;

  /** Entered with an empty queue: the first series starts once the screen is shown. */
  private neuBeiStart = false;

  /** Opened without the start screen's choice: that screen shows instead. */
  private ohneStart = false;

  constructor(
    readonly dataService: DataService,
    readonly etiketten: EtikettenService,
    private readonly store: Store<AppState>,
    private readonly alertCtrl: AlertController,
    private readonly navCtrl: NavController,
    private readonly toasts: ToastService,
  ) {}

  ngOnInit(): void {
    // kind and user come from the start screen (not there after a reload or a deep link)
    if (!this.getDataFromState()) {
      this.ohneStart = true;
      ohneUebergabe(this.navCtrl, '/warenkontrolle-start/lieferscheinkontrolle');
      return;
    }
    this.refreshList();
    this.neuBeiStart = this.dataService.uploadEtiketten.lieferscheinkontrolle.length === 0;
  }

  ionViewWillEnter(): void {
    if (this.ohneStart) return;
    this.getDataFromState();
    this.refreshList();
  }

  ionViewDidEnter(): void {
    if (this.ohneStart || !this.neuBeiStart) return;
    this.neuBeiStart = false;
    void this.add();
  }

  /** Takes kind and user from the slice; false when the start screen has set none. */
  getDataFromState(): boolean {
    let gesetzt = false;
    this.store
      .select('WarenLieferscheinKontrollState')
      .pipe(take(1))
      .subscribe((s) => {
        gesetzt = s?.Typ !== undefined;
        this.benutzernr = s?.Benutzernummer ?? 0;
        this.typ = s?.Typ ?? TypKontrolle.warenkontrolle;
      });
    return gesetzt;
  }

  refreshList(): void {
    this.list = serienListe(this.queue());
  }

  titel(): string {
    return serienTitel(this.typ);
  }

  isLieferscheinkontrolleMitLadungstraeger(): boolean {
    return mitLadungstraeger(this.typ, this.dataService.settings);
  }

  anzahlGesamt(): number {
    return this.queue().length;
  }

  boeden(serie?: string): number {
    return this.etiketten.anzBoeden(serie, this.typ);
  }

  /** "Neue Serie", and "Senden" while anything is queued. */
  leiste(): FussKnopf<'add' | 'send'>[] {
    const neu: FussKnopf<'add'> = { text: 'Neue Serie', icon: 'add', wert: 'add' };
    return this.anzahlGesamt() > 0 ? [neu, { text: 'Senden', icon: 'send', wert: 'send', laeuft: this.sendingData }] : [neu];
  }

  leisteClicked(value: 'add' | 'send'): void {
    if (value === 'add') void this.add();
    else void this.send();
  }

  async add(): Promise<void> {
    await this.edit(String(this.etiketten.getNextSerie(this.typ)));
  }

  async edit(serie: string): Promise<void> {
    this.store.dispatch(
      setWarenLieferscheinKontrollState({ state: { Benutzernummer: this.benutzernr, Serie: parseInt(serie, 10), Typ: this.typ } }),
    );
    await this.navCtrl.navigateForward('warenkontrolle-positionen');
  }

  async delete(zeile: Zeile | undefined, serie: string): Promise<void> {
    zeile?.close();
    const alert = await this.alertCtrl.create({
      header: 'Löschen',
      message: 'Möchten Sie die Serie löschen?',
      buttons: [
        { text: 'Abbrechen', role: 'cancel' },
        {
          text: 'Ok',
          handler: () => {
            serieLoeschen(this.queue(), serie);
            this.refreshList();
          },
        },
      ],
    });
    await alert.present();
  }

  /** Every series of the kind in one posting; a failure keeps them all queued. */
  async send(): Promise<void> {
    if (this.sendingData) return;
    this.sendingData = true;
    let info: unknown;
    try {
      info = (await this.dataService.doUploadEtiketten(this.typ)).info;
    } catch (e) {
      this.sendingData = false;
      this.refreshList();
      await fehlerZeigen(this.alertCtrl, 'Fehler', e);
      return;
    }
    await fertigZeigen(this.alertCtrl, info);
    this.sendingData = false;
    this.refreshList();
    void etikettenAbrufen(this.etiketten, this.toasts, this.alertCtrl);
    await this.navCtrl.navigateBack('warenkontrolle-start/lieferscheinkontrolle');
  }

  private queue(): Etiketten[] {
    return this.dataService.uploadEtiketten[this.typ] ?? [];
  }
}
