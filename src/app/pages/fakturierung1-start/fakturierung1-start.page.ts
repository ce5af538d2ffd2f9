/*
 * Prepares an invoicing run: it offers the stored sellers, tours and stores, refreshes the master
 * data, counts the document numbers left and hands the choice to the next page through the ngrx
 * store. Creating the page reads the lists and counts; entering it starts the automatic refresh.
 * Both wait for geraetBereit first, because settings and stamp mean nothing before the stored
 * state is read. The flag refreshing lets one download chain run at a time, and a completed chain
 * counts the numbers again.
 */
import { Component, OnInit } from '@angular/core';
import { NavController } from '@ionic/angular';
import { Store } from '@ngrx/store';

import { START, beenden, type FussKnopf } from '../../components/fussleiste/fussleiste.component';
import { Lagerort } from '../../models/lagerort';
import { FakturierungStartState } from '../../models/states/fakturierung-start-state';
import { Tour } from '../../models/tour';
import { Verkaeufer } from '../../models/verkaeufer';
import { parseJsonDate } from '../../pipes/my-json-date/my-json-date.pipe';
import { ArtikelService } from '../../services/artikel/artikel.service';
import { BelegeService } from '../../services/belege/belege.service';
import { DataService } from '../../services/data/data.service';
import { geraetBereit } from '../../services/geraet-bereit/geraet-bereit';
import { errorText } from '../../util/error-text';
import { KundenService } from '../../services/kunden/kunden.service';
import { LadelisteService } from '../../services/ladeliste/ladeliste.service';
import { LagerorteService } from '../../services/lagerorte/lagerorte.service';
import { LoginService } from '../../services/login/login.service';
import { OffenePostenService } from '../../services/offene-posten/offene-posten.service';
import { PartiebestandService } from '../../services/partiebestand/partiebestand.service';
import { TourenService } from '../../services/touren/touren.service';
import { ToastService } from '../../services/toast/toast.service';
import { VerkaeuferService } from '../../services/verkaeufer/verkaeufer.service';
import { ZahlungsartenService } from '../../services/zahlungsarten/zahlungsarten.service';
import { setFakturierungStartState } from '../../states/actions/fakturierung-start-state.actions';
import type { AppState } from '../../states/reducer';

const EIN_TAG_MS = 24 * 60 * 60 * 1000;

/** The display name of a seller: salutation and name, or the name alone. */
export function verkaeuferAnzeigename(vk: Verkaeufer): string {
  return vk.Anrede ? vk.Anrede + ' ' + vk.Name : vk.Name;
}

/** Numbers left in a range: 0 when its next-number operation found none. */
export function restNummern(naechste: number, bis: number): number {
  // Both ends count, so next 82 of a range to 100 leaves 100 - 82 + 1 = 19. Without the case for 0
  // an exhausted range would show 101 numbers left.
  return naechste === 0 ? 0 : bis - naechste + 1;
}

/** The automatic refresh downloads unless the stamp is a date less than one day old. */
export function stammdatenVeraltet(stand: string, jetzt: number): boolean {
  const t = stand ? parseJsonDate(stand) : null;
  // A stamp exactly one day old is already stale; one that lies in the future counts as fresh.
  return t === null || t <= jetzt - EIN_TAG_MS;
}

/**
 * One download and the message shown after it. It holds a function, not a promise, so nothing
 * starts until the refresh loop calls run; ready-made promises would all start at once.
 */
interface Schritt {
  toast: string;
  run: () => Promise<unknown>;
}

@Component({
  selector: 'app-fakturierung1-start',
  templateUrl: './fakturierung1-start.page.html',
  styleUrls: ['./fakturierung1-start.page.scss'],
  standalone: false,
})
export class Fakturierung1StartPage implements OnInit {
  verkaeufer: Verkaeufer[] = [];
  touren: Tour[] = [];
  lagerorte: Lagerort[] = [];
  /**
   * The seller is kept as an object because start needs its name too; tour and lager hold just the
   * number.
   */
  vk: Verkaeufer | undefined;
  tour: number | undefined;
  lager: number | undefined;
  refreshing = false;
  /**
   * The four counters stay 0 until checkNummern has run, so 0 can also mean not counted yet.
   */
  restRg = 0;
  restLs = 0;
  restAu = 0;
  restQt = 0;
  /**
   * The warning comes below this value, not at it: with a range to 100, next number 81 leaves 20
   * and is silent, 82 leaves 19 and warns.
   */
  nummerkreisWarnung = 20;

  constructor(
    readonly dataService: DataService,
    private readonly loginService: LoginService,
    private readonly artikelService: ArtikelService,
    private readonly offenePostenService: OffenePostenService,
    private readonly kundenService: KundenService,
    private readonly verkaeuferService: VerkaeuferService,
    private readonly tourenService: TourenService,
    private readonly lagerorteService: LagerorteService,
    private readonly ladelisteService: LadelisteService,
    private readonly partiebestandService: PartiebestandService,
    private readonly zahlungsartenService: ZahlungsartenService,
    private readonly belegeService: BelegeService,
    private readonly store: Store<AppState>,
    private readonly navCtrl: NavController,
    private readonly toasts: ToastService,
  ) {}

  ngOnInit(): void {
    // the ranges are counted against the stored settings
    void geraetBereit(this.dataService).then(() => this.lesen());
  }

  /**
   * Reads the three lists side by side and independently: one that fails stays as it was and does
   * not hold up the others or the count.
   */
  private lesen(): void {
    // Gives the entry of a list with exactly one, which is then preselected. For an empty or
    // longer list it gives undefined, and the checks below then leave the present choice alone.
    const einzig = <T>(list: T[]) => (list.length === 1 ? list[0] : undefined);
    this.tourenService.tourenliste().then(
      (l) => {
        this.touren = l;
        const t = einzig(l);
        if (t) this.tour = t.Nr;
      },
      () => undefined,
    );
    this.verkaeuferService.verkaeuferliste().then(
      (l) => {
        this.verkaeufer = l;
        const v = einzig(l);
        if (v) this.vk = v;
      },
      () => undefined,
    );
    this.lagerorteService.lagerorteliste().then(
      (l) => {
        this.lagerorte = l;
        const o = einzig(l);
        if (o) this.lager = o.Nr;
      },
      () => undefined,
    );
    // The ranges count the stored documents, so the store must be open first.
    this.belegeService
      .getAllBelegeFromDatabase()
      .catch(() => undefined)
      .then(() => this.checkNummern());
  }

  /**
   * Ionic calls this on every entry, while ngOnInit runs once per page instance. Coming back to a
   * page kept in the stack therefore tests the age of the data again.
   */
  ionViewWillEnter(): void {
    // the refresh itself waits for the stored stamp that decides whether to download
    void this.getStammdaten(true);
  }

  /** Sellers are matched by number, so a choice survives a new read of the list. */
  vergleicheVerkaeufer(a: Verkaeufer | undefined, b: Verkaeufer | undefined): boolean {
    return !!a && !!b && a.Nr === b.Nr;
  }

  kannStarten(): boolean {
    // Compared with undefined and null instead of tested for truth, because 0 is a valid tour or
    // store number.
    return this.vk !== undefined && this.tour !== undefined && this.tour !== null && this.lager !== undefined && this.lager !== null;
  }

  stand(): string {
    return this.dataService.fakturierungStand();
  }

  /** The master-data refresh: login, then every download strictly after the one before. */
  async getStammdaten(automatisch = true): Promise<void> {
    if (this.refreshing) return;
    // before the stored state is read there is no server address and no stamp to judge by
    await geraetBereit(this.dataService);
    // Checked again because several calls can pass the first check and wait together. From here to
    // setting the flag there is no await, so the first to resume takes it and the others leave.
    if (this.refreshing) return;
    // Applies to the automatic call only; getStammdaten(false) downloads however fresh the stamp
    // is. Leaving here also skips the count, so the counters keep their earlier values.
    if (automatisch && !stammdatenVeraltet(this.dataService.fakturierungStand(), Date.now())) return;
    this.refreshing = true;
    try {
      try {
        // Has its own try so that a failed login is just logged and the downloads are still
        // attempted; if one of them is refused, the outer catch reports it.
        await this.loginService.logIn();
      } catch (e) {
        console.log('Fakt-Page-1-StammdatenAbruf: ' + errorText(e));
      }
      for (const schritt of this.schritte()) {
        // A rejection leaves the loop: the tables before it are already refreshed, the ones after
        // it are not requested, and the failed one gets no toast.
        await schritt.run();
        void this.toasts.zeige(schritt.toast);
      }
      // Awaited inside the try, so refreshing stays true until the counters are set, and a failing
      // number query is reported like a failed download.
      await this.checkNummern();
    } catch (e) {
      // Not awaited, so refreshing is released without waiting for the alert. That leaves no
      // unhandled rejection, since fehler catches its own errors.
      void this.fehler('Fehler beim Stammdatenabruf: ' + errorText(e) + ' ');
    } finally {
      this.refreshing = false;
    }
  }

  private schritte(): Schritt[] {
    // The array order is the download order, and the spec compares it step by step; a new download
    // has to be added in both places.
    return [
      { toast: 'Artikelstamm wurde aktualisiert', run: () => this.getArtikel() },
      { toast: 'Offene Posten wurden aktualisiert', run: () => this.getOffenePosten() },
      { toast: 'Kundenstamm wurde aktualisiert', run: () => this.getKunden() },
      { toast: 'Verkäufer wurden aktualisiert', run: () => this.getVerkaeufer() },
      { toast: 'Touren wurden aktualisiert', run: () => this.getTouren() },
      { toast: 'Lagerorte wurden aktualisiert', run: () => this.getLagerorte() },
      { toast: 'Ladelisten wurden aktualisiert', run: () => this.getLadeliste() },
      { toast: 'Partiebestand wurde aktualisiert', run: () => this.getPartiebestand() },
      { toast: 'Zahlungarten wurden aktualisiert', run: () => this.getZahlungsarten() },
      { toast: 'Vorlage wurde aktualisiert', run: () => this.getFaktBelegVorlage() },
    ];
  }

  getArtikel(): Promise<boolean> {
    return this.artikelService.getData();
  }

  getOffenePosten(): Promise<boolean> {
    return this.offenePostenService.getData();
  }

  getKunden(): Promise<boolean> {
    return this.kundenService.getData();
  }

  /** The option lists are read again beside the next download; they choose nothing. */
  async getVerkaeufer(): Promise<boolean> {
    await this.verkaeuferService.getData();
    // Read after the download so that it brings the new sellers, but not awaited, so it does not
    // delay the chain. If the read fails the old list stays. vk still points to an object of the
    // earlier list, which is why sellers are compared by number.
    this.verkaeuferService.verkaeuferliste().then((l) => (this.verkaeufer = l), () => undefined);
    return true;
  }

  async getTouren(): Promise<boolean> {
    await this.tourenService.getData();
    this.tourenService.tourenliste().then((l) => (this.touren = l), () => undefined);
    return true;
  }

  async getLagerorte(): Promise<boolean> {
    await this.lagerorteService.getData();
    this.lagerorteService.lagerorteliste().then((l) => (this.lagerorte = l), () => undefined);
    return true;
  }

  getLadeliste(): Promise<boolean> {
    return this.ladelisteService.getData();
  }

  getPartiebestand(): Promise<boolean> {
    return this.partiebestandService.getData();
  }

  getZahlungsarten(): Promise<boolean> {
    return this.zahlungsartenService.getData();
  }

  getFaktBelegVorlage(): Promise<boolean> {
    return this.belegeService.getData();
  }

  /** The numbers left in each range; one warning when any of them runs short. */
  async checkNummern(): Promise<void> {
    // Fetched anew on each call, because the settings object may have been replaced since the last
    // count.
    const s = this.dataService.settings;
    this.restRg = restNummern(await this.dataService.faktGetNextRgNr(), s.faktRgNrBis);
    this.restLs = restNummern(await this.dataService.faktGetNextLsNr(), s.faktLsNrBis);
    this.restAu = restNummern(await this.dataService.faktGetNextAuNr(), s.faktAuNrBis);
    this.restQt = restNummern(await this.dataService.faktGetNextQtNr(), s.faktQtNrBis);
    const w = this.nummerkreisWarnung;
    // All four ranges are counted before this test, so several short ranges still give a single
    // alert.
    if (this.restRg < w || this.restLs < w || this.restAu < w || this.restQt < w) {
      void this.fehler('Beachten Sie, dass mindestens ein Nummernkreis ggf. nicht für eine Tour ausreicht!');
    }
  }

  /** "Start" only with seller, tour and store chosen. */
  leiste(): FussKnopf<'ende' | 'start'>[] {
    return this.kannStarten() ? [beenden('ende'), START] : [beenden('ende')];
  }

  leisteClicked(value: string): void {
    if (value === 'ende') this.ende();
    else if (value === 'start') this.start(true);
  }

  start(neu: boolean): void {
    const vk = this.vk;
    // kannStarten already covers the seller, but its plain boolean tells the compiler nothing;
    // testing the local vk narrows its type for the lines below.
    if (!vk || !this.kannStarten()) return;
    const state: FakturierungStartState = {
      verkaeufer: vk.Nr,
      verkaueferName: verkaeuferAnzeigename(vk),
      tour: this.tour,
      lager: this.lager,
      neu,
    };
    // Must come before the navigation: the next page reads this state when it opens and returns to
    // this screen if seller, tour or store is not set.
    this.store.dispatch(setFakturierungStartState({ state }));
    this.navCtrl.navigateForward('fakturierung2-belege').catch((e) => console.error(e));
  }

  ende(): void {
    this.navCtrl.navigateBack('/home').catch((e) => console.error(e));
  }

  /**
   * Never rejects, since a failure to build or show the alert goes to the console; callers can
   * therefore drop the promise.
   */
  private async fehler(message: string): Promise<void> {
    try {
      const a = await this.dataService.createAlertWithMessage('Fehler', message);
      await a.present();
    } catch (e) {
      console.error(e);
    }
  }
}
