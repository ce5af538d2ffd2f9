import { Component } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController, NavController } from '@ionic/angular';

import { environment } from '../../environments/environment';
import { istDemo } from '../models/settings';
import { AuftragseingangPage } from '../pages/auftragseingang/auftragseingang.page';
import { BenachrichtigungenPage } from '../pages/benachrichtigungen/benachrichtigungen.page';
import { BrowserService } from '../platform/browser/browser.service';
import { BenutzerService } from '../services/benutzer/benutzer.service';
import { DataService } from '../services/data/data.service';
import { geraetBereit } from '../services/geraet-bereit/geraet-bereit';
import { errorText } from '../util/error-text';
import { LoginService } from '../services/login/login.service';
import { ToastService } from '../services/toast/toast.service';
import { gewaehrteZeilen, KACHEL_GRUPPEN, MENU, MenuEintrag, MenuIcon, TILE_LAYOUT_FROM } from './home-menu';

export const TEXT_ANMELDUNG_FEHLGESCHLAGEN = 'Anmeldung fehlgeschlagen: ';

/** What the pull-to-refresh handler needs of the control's event. */
export interface RefreshEvent {
  target: { complete(): void } | EventTarget | null;
}

/**
 * The main menu: one entry per feature that the module rights grant, plus settings, help,
 * remote maintenance and contact. Logs in again on every entering after start-up and on a pull.
 */
@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrls: ['./home.page.scss'],
  standalone: false,
})
export class HomePage {
  /** Taps on the connection icon; from 10 on the tile layout shows. */
  zahelerNewMenu = 0;

  readonly menu = MENU;
  readonly gruppen = KACHEL_GRUPPEN;
  /** The icons of the fixed list rows and the rows' forward arrow. */
  readonly symbole: Record<'hilfe' | 'fernwartung' | 'kontakt' | 'weiter', MenuIcon> = {
    hilfe: { name: 'help-circle' },
    fernwartung: { src: 'assets/icon/teamviewer.svg' },
    kontakt: { name: 'person-circle' },
    weiter: { name: 'arrow-forward' },
  };
  /**
   * The feature rows the stored rights will show, read at launch: until the data service has
   * taken the stored state over, the list keeps their room empty, so the fixed rows do not move
   * when they come.
   */
  zeilenPlatz = 0;

  constructor(
    private readonly router: Router,
    private readonly navCtrl: NavController,
    private readonly alertCtrl: AlertController,
    readonly dataService: DataService,
    private readonly loginService: LoginService,
    // Taken so that it exists, and opens its database, when the platform becomes ready.
    _benutzerService: BenutzerService,
    private readonly browser: BrowserService,
    private readonly toast: ToastService,
  ) {
    this.dataService.setNavCtrl(this.navCtrl, AuftragseingangPage, BenachrichtigungenPage);
    if (!this.dataService.loaded) {
      this.dataService.getSettings().then(
        (s) => (this.zeilenPlatz = this.dataService.loaded ? 0 : gewaehrteZeilen(s.modules)),
        () => undefined,
      );
    }
  }

  /** The room kept for the feature rows, in rows; none once the data service has loaded. */
  get freieZeilen(): number {
    return this.dataService.loaded ? 0 : this.zeilenPlatz;
  }

  get tileLayout(): boolean {
    return this.zahelerNewMenu >= TILE_LAYOUT_FROM;
  }

  /** The header's gear button stays through the tenth tap. */
  get showGear(): boolean {
    return this.zahelerNewMenu <= TILE_LAYOUT_FROM;
  }

  /** "local", "portal" or none: the route of the last exchange with the server. */
  get verbindung(): 'local' | 'portal' | undefined {
    if (this.dataService.wasLastLocal) return 'local';
    if (this.dataService.settings?.usePortal) return 'portal';
    return undefined;
  }

  private get isDummy(): boolean {
    return istDemo(this.dataService.settings);
  }

  ionViewDidEnter(): void {
    // Before the data service has started there is no device identity to log in with.
    if (!this.dataService.isPlatformReady) return;
    // the login goes to the stored server with the stored credentials, so they are read first
    void geraetBereit(this.dataService).then(() => {
      if (this.isDummy) return;
      // The menu keeps the rights the device holds; the user learns that they are not fresh, and why.
      this.loginService.logIn().catch((e: unknown) => void this.toast.zeige(TEXT_ANMELDUNG_FEHLGESCHLAGEN + errorText(e)));
    });
  }

  doRefresh(event: RefreshEvent): void {
    const done = () => (event.target as { complete?: () => void } | null)?.complete?.();
    if (this.isDummy || !this.dataService.isPlatformReady) {
      done();
      return;
    }
    this.loginService.logIn().then(
      () => done(),
      async (e) => {
        done();
        const alert = await this.alertCtrl.create({ header: 'Fehler', message: errorText(e), buttons: ['Ok'] });
        await alert.present();
      },
    );
  }

  /** The gate, read at every redraw so the menu follows the stored state and each login. */
  modulSichtbar(key: string): boolean {
    if (!this.dataService.loaded) return false;
    const modules = this.dataService.settings?.modules;
    if (!Array.isArray(modules)) return false;
    return modules.includes(key);
  }

  gruppeSichtbar(entries: readonly MenuEintrag[], always: boolean): boolean {
    return always || entries.some((e) => this.modulSichtbar(e.key));
  }

  showNewMenu(): void {
    this.zahelerNewMenu++;
  }

  /** Runs the operation of a list row or tile. */
  oeffne(entry: MenuEintrag): void {
    this[entry.operation]();
  }

  settings(): void {
    this.open('/settings');
  }

  contact(): void {
    this.open('/contact');
  }

  async hilfe(): Promise<void> {
    await this.browser.open(environment.helpUrl).catch((e) => console.error(e));
  }

  async fernwartung(): Promise<void> {
    await this.browser.open(environment.remoteMaintenanceUrl).catch((e) => console.error(e));
  }

  auftragseingang(): void { this.openEntry('auftragseingangByGruppe'); }
  auftragsliste(): void { this.openEntry('auftragsliste'); }
  auftragslisteArtikel(): void { this.openEntry('auftragslisteArtikel'); }
  tqtickets(): void { this.openEntry('tqtickets'); }
  umsaetze(): void { this.openEntry('umsaetze'); }
  tagesverkaufsliste(): void { this.openEntry('tagesverkaufsliste'); }
  vrmvorabdaten(): void { this.openEntry('vrmvorabdaten'); }
  bilder(): void { this.openEntry('bilder'); }
  benachrichtigungen(): void { this.openEntry('benachrichtigungen'); }
  fakturierung(): void { this.openEntry('fakturierung'); }
  warenkontrolle(): void { this.openEntry('warenkontrolle'); }
  lieferscheinkontrolle(): void { this.openEntry('lieferscheinkontrolle'); }
  auftragsbilder(): void { this.openEntry('auftragsbilder'); }
  wareneingang(): void { this.openEntry('wareneingang'); }
  ladeliste(): void { this.openEntry('ladeliste'); }
  lterfassung2(): void { this.openEntry('lterfassung2'); }
  bestandserfassung(): void { this.openEntry('bestandserfassung'); }
  vrmlieferscheinbilder(): void { this.openEntry('vrmlieferscheinbilder'); }
  angebotcuclivebild(): void { this.openEntry('angebotcuclivebild'); }
  ordertagebilder(): void { this.openEntry('ordertagebilder'); }

  private openEntry(key: string): void {
    this.open(MENU.find((e) => e.key === key)!.path);
  }

  private open(path: string): void {
    this.router.navigateByUrl(path).catch((e) => console.error(e));
  }
}
