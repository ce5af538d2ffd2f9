/*
 * Two things begin in the constructor: the user list is read, and a timer is set for the entry
 * check. Both wait until the stored data they need are ready. The entry check collects counts and
 * network state, leaves the decision to `eintrittsPruefung`, and then runs the refresh chain,
 * shows a hint or does nothing. A refresh by hand uses the same chain, and `refreshing` keeps two
 * chains from overlapping. The steps go through `schritt`, which turns a failure into a log entry
 * or a remembered refusal, so that the next step still runs.
 */
import { Component, OnDestroy } from '@angular/core';
import { NavController } from '@ionic/angular';

import { START, beenden, type FussKnopf } from '../../components/fussleiste/fussleiste.component';
import { Benutzer } from '../../models/benutzer';
import { DialogService } from '../../platform/dialog/dialog.service';
import { NetworkStatusService, type NetworkListenerHandle } from '../../platform/network/network-status.service';
import { ArtikelService } from '../../services/artikel/artikel.service';
import { BenutzerService } from '../../services/benutzer/benutzer.service';
import { BestandserfassungService, UNGESENDET_TEXT } from '../../services/bestandserfassung/bestandserfassung.service';
import { DataService } from '../../services/data/data.service';
import { geraetBereit } from '../../services/geraet-bereit/geraet-bereit';
import { LagerorteService } from '../../services/lagerorte/lagerorte.service';
import { ToastService } from '../../services/toast/toast.service';
import { errorText } from '../../util/error-text';
import { eintrittsPruefung } from './eintritt';

/** The entry check waits this long after the screen is made. */
export const EINTRITT_VERZOEGERUNG_MS = 500;

/**
 * The start of stock taking: the counting user is chosen, the device data are refreshed, and
 * "Start" opens the batch list for that user.
 */
@Component({
  selector: 'app-bestandserfassung-start',
  templateUrl: './bestandserfassung-start.page.html',
  styleUrls: ['./bestandserfassung-start.page.scss'],
  standalone: false,
})
export class BestandserfassungStartPage implements OnDestroy {
  /**
   * Undefined until someone is picked or the list holds exactly one user; without it there is no
   * "Start".
   */
  benutzer: Benutzer | undefined;
  benutzerliste: Benutzer[] = [];
  /**
   * True while the refresh chain runs, and at the same time the lock against a second one.
   */
  refreshing = false;
  /**
   * False until the entry check has asked for the network state, even when the device is online.
   */
  networkConnected = false;
  anzahlSaetze = 0;
  anzahlBenutzer = 0;

  /** Users are the same when their numbers are. */
  readonly gleicherBenutzer = (a: Benutzer | null | undefined, b: Benutzer | null | undefined) =>
    !!a && !!b && String(a.benutzernr) === String(b.benutzernr);

  private netz: NetworkListenerHandle | undefined;
  /**
   * Tells an entry check that is still waiting that its screen is gone.
   */
  private zerstoert = false;
  /** The batch download was refused because counts on the device have not been sent. */
  private saetzeAbgelehnt = false;
  private readonly timer: ReturnType<typeof setTimeout>;

  constructor(
    readonly dataService: DataService,
    readonly bestand: BestandserfassungService,
    readonly benutzerService: BenutzerService,
    readonly artikelService: ArtikelService,
    private readonly lagerorte: LagerorteService,
    private readonly network: NetworkStatusService,
    private readonly dialog: DialogService,
    private readonly toasts: ToastService,
    private readonly navCtrl: NavController,
  ) {
    // Not awaited, as a constructor cannot wait; `ladeBenutzer` logs its own errors.
    void this.ladeBenutzer();
    this.timer = setTimeout(() => void this.getSynchro(), EINTRITT_VERZOEGERUNG_MS);
  }

  ngOnDestroy(): void {
    this.zerstoert = true;
    // A screen left within the delay never starts its entry check.
    clearTimeout(this.timer);
    void this.netz?.remove().catch(() => undefined);
    this.netz = undefined;
  }

  /** The entry check, once per screen. */
  async getSynchro(): Promise<void> {
    // the counts of tables not yet opened would read 0 and start a download over the device's batches
    await geraetBereit(this.dataService, this.bestand, this.benutzerService);
    this.anzahlSaetze = this.bestand.getAnzahl();
    this.anzahlBenutzer = this.benutzerService.anz;
    // Stays false if the network service fails, so the check then treats the device as offline and
    // neither downloads nor hints.
    let verbunden = false;
    try {
      const handle = await this.network.onChange((s) => (this.networkConnected = s.connected));
      // If the screen was destroyed during the wait, `ngOnDestroy` had no handle to remove yet, so
      // the late one is given back here.
      if (this.zerstoert) void handle.remove().catch(() => undefined);
      else this.netz = handle;
      verbunden = (await this.network.getStatus()).connected;
    } catch (e) {
      console.error('Netzwerkstatus: ' + errorText(e));
    }
    // From here on a download or a message box could follow, which a screen that is gone must not
    // start.
    if (this.zerstoert) return;
    this.networkConnected = verbunden;
    // With 3 batches and 0 users online the answer is to load without batches, so those on the
    // device are not fetched again.
    const e = eintrittsPruefung({
      verbunden,
      anzahlSaetze: this.anzahlSaetze,
      anzahlBenutzer: this.anzahlBenutzer,
      letzteAbholung: this.bestand.letzteAbholung,
      jetzt: new Date(),
    });
    if (e.art === 'laden') await this.getStammdaten(e.mitSaetzen);
    else if (e.art === 'hinweis') await this.dialog.messageBox('Daten Update Empfohlen').catch((x) => console.error(x));
  }

  /** The refresh chain: each step after the one before, whatever its outcome. */
  async getStammdaten(mitSaetzen = true): Promise<void> {
    // A second call returns at once and does not wait for the chain already running.
    if (this.refreshing) return;
    this.refreshing = true;
    // Cleared for each run, otherwise a refusal from an earlier refresh would be shown again.
    this.saetzeAbgelehnt = false;
    try {
      if (mitSaetzen) await this.getSaetze();
      // The result of a step is not looked at: `schritt` answers false instead of throwing, which
      // is what keeps the chain going.
      await this.getBenutzer();
      await this.getLagerorte();
      await this.getArtikel();
    } finally {
      this.refreshing = false;
    }
    // last, so the other steps' toasts do not hide it
    if (this.saetzeAbgelehnt) void this.toasts.zeige(UNGESENDET_TEXT, { dauer: 0, button: 'OK', farbe: 'warning' });
  }

  getSaetze(): Promise<boolean> {
    return this.schritt('Saetze', () => this.bestand.getData(), 'Saetze wurden aktualisiert');
  }

  getBenutzer(): Promise<boolean> {
    return this.schritt(
      'Benutzer',
      async () => {
        // The list is read only after the download has ended. If either call fails, the assignment
        // is not reached, and the list and the chosen user stay as they were.
        await this.benutzerService.getData();
        this.setzeBenutzerliste(await this.benutzerService.benutzerliste(undefined, undefined));
      },
      'Benutzer wurden aktualisiert',
    );
  }

  getLagerorte(): Promise<boolean> {
    return this.schritt('Lagerorte', () => this.lagerorte.getData(), 'Lagerorte wurden aktualisiert');
  }

  getArtikel(): Promise<boolean> {
    return this.schritt('Artikel', () => this.artikelService.getData(), 'Artikelstamm wurde aktualisiert');
  }

  /** "Start" only once a user is chosen. */
  leiste(): FussKnopf<'beenden' | 'start'>[] {
    return this.benutzer ? [beenden('beenden'), START] : [beenden('beenden')];
  }

  leisteClicked(value: 'beenden' | 'start'): void {
    if (value === 'beenden') {
      this.navCtrl.navigateBack('/').catch((e) => console.error(e));
    } else if (this.benutzer) {
      // The user's number becomes the last part of the path, for example
      // /bestandserfassung-vorgang/7 for user 7.
      this.navCtrl.navigateForward('/bestandserfassung-vorgang/' + String(this.benutzer.benutzernr)).catch((e) => console.error(e));
    }
  }

  /** One step: a failure is only logged; success shows its toast without waiting for it. */
  private async schritt(name: string, lauf: () => Promise<unknown>, toast: string): Promise<boolean> {
    try {
      await lauf();
    } catch (e) {
      // Compared by value with the thrown string: an Error object carrying the same text would not
      // match and would just be logged. A refusal also counts as a failed step and shows no
      // success toast.
      if (e === UNGESENDET_TEXT) this.saetzeAbgelehnt = true;
      else console.error(`${name}: ${errorText(e)}`);
      return false;
    }
    void this.toasts.zeige(toast, { dauer: 3000 });
    return true;
  }

  private async ladeBenutzer(): Promise<void> {
    try {
      // Needed here as well, because the constructor calls this before the user table is known to
      // be ready.
      await geraetBereit(this.dataService, this.benutzerService);
      this.setzeBenutzerliste(await this.benutzerService.benutzerliste(undefined, undefined));
    } catch (e) {
      console.error('Benutzer: ' + errorText(e));
    }
  }

  private setzeBenutzerliste(liste: Benutzer[]): void {
    this.benutzerliste = liste;
    // With no user or several, an earlier choice is left alone, so a refresh does not clear what
    // was picked.
    if (liste.length === 1) this.benutzer = liste[0];
  }
}
