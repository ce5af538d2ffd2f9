/*
 * Shows the stored order-day positions, narrows them by a search text and hands a tapped one to
 * the picture wizard. start() waits for the device, follows the network, downloads if online and
 * then reads the table; a pull to refresh repeats the download and the read. The full sorted list
 * is kept apart from the shown one, so each search starts from all positions and needs no new
 * read. Failed downloads and reads are caught on the way, so the placeholders end after them too.
 */
import { Component, OnDestroy, OnInit } from '@angular/core';
import { NavController } from '@ionic/angular';

import type { Ordertage } from '@app/models/ordertage';
import { NetworkStatusService, type NetworkListenerHandle } from '@app/platform/network/network-status.service';
import { ArtikelService } from '@app/services/artikel/artikel.service';
import { BilderService } from '@app/services/bilder/bilder.service';
import { DataService } from '@app/services/data/data.service';
import { OrdertageService } from '@app/services/ordertage/ordertage.service';
import type { RefreshEvent } from '@app/services/server-view/server-view';
import { geraetBereit } from '@app/services/geraet-bereit/geraet-bereit';
import { ToastService } from '@app/services/toast/toast.service';
import { errorText } from '@app/util/error-text';
import { anzeige, nachLfNr } from './ordertage-liste';

export const TEXT_OFFLINE = 'Keine Netzwerk Verbindung';

/** The order-day offer positions: find one by its running number and picture it. */
@Component({
  selector: 'app-ordertage-bilder-eingabe',
  templateUrl: './ordertage-bilder-eingabe.page.html',
  styleUrls: ['./ordertage-bilder-eingabe.page.scss'],
  standalone: false,
})
export class OrdertageBilderEingabePage implements OnInit, OnDestroy {
  /** Every stored position, ascending by running number. */
  ordertageAngebote: Ordertage[] = [];
  /**
   * What the template lists: derived from ordertageAngebote and replaced whole, never edited in
   * place.
   */
  ordertageAngeboteZurAnzeige: Ordertage[] = [];
  /** False while the placeholders show. */
  loaded = false;
  suchtext = '';
  /**
   * False until the network service has answered; later kept current by its listener.
   */
  Internetconnected = false;

  readonly platzhalter = [1, 2, 3, 4];

  private netz?: NetworkListenerHandle;
  /**
   * Tells a subscription that completes after the screen is gone to give its handle back at once.
   */
  private beendet = false;

  constructor(
    private readonly ordertageService: OrdertageService,
    private readonly artikelService: ArtikelService,
    private readonly bilderService: BilderService,
    private readonly dataService: DataService,
    private readonly network: NetworkStatusService,
    private readonly toasts: ToastService,
    private readonly navCtrl: NavController,
  ) {}

  ngOnInit(): void {
    void this.start();
  }

  ngOnDestroy(): void {
    this.beendet = true;
    void this.netz?.remove();
    this.netz = undefined;
  }

  /** Downloads when online (the offers alone while articles are stored), then shows the stored positions. */
  async start(): Promise<void> {
    await geraetBereit(this.dataService, this.ordertageService, this.artikelService);
    // Must come before the check below, which would otherwise still see the initial false and
    // report offline.
    await this.netzFolgen();
    if (this.Internetconnected) {
      // Stays undefined when the read fails, and then nothing is downloaded; an empty array means
      // no articles are stored, so both tables are fetched.
      let artikel: unknown[] | undefined;
      try {
        artikel = await this.artikelService.artikelliste(null, null, null);
      } catch (e) {
        console.error('Artikel nicht gelesen: ' + errorText(e));
      }
      if (artikel && artikel.length > 0) {
        // With articles at hand a failed download is only logged, without a toast.
        await this.frageDatenAnOhneArtikel().catch((e) => console.error('Ordertagedaten: ' + errorText(e)));
      } else if (artikel) {
        await this.frageDatenAn();
      }
    } else {
      this.setToast(TEXT_OFFLINE);
    }
    await this.setzePositionen();
    this.loaded = true;
  }

  /** The network state now, and from now on for as long as the screen exists. */
  private async netzFolgen(): Promise<void> {
    // A failed query leaves the flag as it is, at first false, so start() takes the offline path.
    // The subscription below is tried all the same.
    try {
      this.Internetconnected = (await this.network.getStatus()).connected;
    } catch (e) {
      console.error(e);
    }
    try {
      const handle = await this.network.onChange((s) => (this.Internetconnected = s.connected));
      // If the screen was destroyed while onChange was pending, ngOnDestroy found no handle to
      // remove, so it is removed here.
      if (this.beendet) void handle.remove();
      else this.netz = handle;
    } catch (e) {
      console.error(e);
    }
  }

  /** The offers, then the articles, whatever the first gave; each failure its own toast. */
  async frageDatenAn(): Promise<void> {
    try {
      await this.ordertageService.getData();
    } catch (e) {
      this.setToast('Ordertagedaten: ' + errorText(e));
    }
    try {
      await this.artikelService.getData();
    } catch (e) {
      this.setToast('Artikel: ' + errorText(e));
    }
  }

  /**
   * Lets a failure through to the caller, unlike frageDatenAn(), which turns it into a toast.
   */
  frageDatenAnOhneArtikel(): Promise<boolean> {
    return this.ordertageService.getData();
  }

  /** The stored positions, sorted, and the first 21 not numbered 0; an unreadable table shows none. */
  async setzePositionen(): Promise<void> {
    let liste: Ordertage[] = [];
    try {
      liste = await this.ordertageService.ordertagePosListe();
    } catch (e) {
      console.error('Ordertage nicht gelesen: ' + errorText(e));
    }
    this.ordertageAngebote = nachLfNr(liste);
    // The empty text shows the list unfiltered, even if suchtext still holds an earlier search.
    this.ordertageAngeboteZurAnzeige = anzeige(this.ordertageAngebote, '');
  }

  anzeigeFiltern(): void {
    this.ordertageAngeboteZurAnzeige = anzeige(this.ordertageAngebote, this.suchtext);
  }

  sucheGeaendert(event: { detail?: { value?: string | null } | null }): void {
    // A cleared field can report null or nothing; both become the empty text.
    this.suchtext = event?.detail?.value ?? '';
    this.anzeigeFiltern();
  }

  /**
   * Offline, the list stays as it is and only the toast appears. Online, both downloads run, and
   * the table is read again even if they fail.
   */
  async handleRefresh(event?: RefreshEvent): Promise<void> {
    this.loaded = false;
    if (this.Internetconnected) {
      await this.frageDatenAn();
      await this.setzePositionen();
    } else {
      this.setToast(TEXT_OFFLINE);
    }
    // Ends the refresher's spinner; a call without an event or a target skips it.
    (event?.target as { complete?: () => void } | null | undefined)?.complete?.();
    this.loaded = true;
  }

  /** A failure: red, at the top, 3000 ms. */
  setToast(message: string): void {
    void this.toasts.zeige(message, { dauer: 3000, position: 'top', farbe: 'danger' });
  }

  /** Hands the tapped position to the wizard. */
  angebotAusgewaehlt(angebot: Ordertage): void {
    // Set before navigating, because the route carries only fixed segments and does not say which
    // position was tapped.
    this.bilderService.ordertageAngebot = angebot;
    void this.navCtrl.navigateForward('/bilder-add/ordertageAngebot/0');
  }
}
