/*
 * Lists the batches on the device and leads from a tap, a handheld scan or a camera scan to the
 * same detail screen. The user and the batches are read independently; the badge and the article
 * descriptions wait for the batches, since both are worked out from them. `Saetze` holds the full
 * list and `SaetzeZurAnzeige` the rows on show, so search and scan both work on the full list.
 * Sending uploads first, then fetches, and then rebuilds list and badge from the new data.
 */
import { Component, OnDestroy, ViewChild } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { AlertController, NavController } from '@ionic/angular';

import { BarcodeScannerComponent } from '../../components/barcode-scanner/barcode-scanner.component';
import type { Benutzer } from '../../models/benutzer';
import type { DataWedgeResult } from '../../models/data-wedge-result';
import type { Satz } from '../../models/satz';
import { DataWedgeService, type ScanListenerHandle } from '../../platform/datawedge/datawedge.service';
import { ArtikelService } from '../../services/artikel/artikel.service';
import { BenutzerService } from '../../services/benutzer/benutzer.service';
import { BestandserfassungService } from '../../services/bestandserfassung/bestandserfassung.service';
import { DataService } from '../../services/data/data.service';
import { geraetBereit } from '../../services/geraet-bereit/geraet-bereit';
import { errorText } from '../../util/error-text';
import {
  artikelNummern,
  artikelZeile,
  datumKurz,
  findeSatz,
  nummerierteSaetze,
  satznummerAusScan,
  sucheSaetze,
  zaehleGeaenderte,
} from './saetze-liste';

/** Interleaved 2 of 5, as the handheld names it. */
const HANDSCAN_ITF = 'LABEL-TYPE-I2OF5';
/** A camera read shorter than this is no batch label. */
const KAMERA_MIN_LAENGE = 6;

/** The batches of the stock take: search, scan, open a batch, and send them all. */
@Component({
  selector: 'app-bestandserfassung-vorgang',
  templateUrl: './bestandserfassung-vorgang.page.html',
  styleUrls: ['./bestandserfassung-vorgang.page.scss'],
  standalone: false,
})
export class BestandserfassungVorgangPage implements OnDestroy {
  /**
   * Undefined until the view has been built; `isScanning` then answers false and `scan` ends
   * without opening anything.
   */
  @ViewChild(BarcodeScannerComponent) scanner?: BarcodeScannerComponent;

  benutzer: Benutzer | undefined;
  Saetze: Satz[] = [];
  SaetzeZurAnzeige: Satz[] = [];
  /** Article descriptions by article number, for the batches' articles. */
  Artikel = new Map<string, string>();
  suchtext = '';
  ChangesToSend = 0;
  /**
   * Lock against a second send while one is running.
   */
  sendingData = false;

  /**
   * The template can reach only members of the class, so the imported functions are offered
   * through fields.
   */
  readonly artikel = artikelZeile;
  readonly datum = datumKurz;

  /** The batch list has been read completely. */
  private gelesen = false;
  private scanHandle: ScanListenerHandle | undefined;

  constructor(
    route: ActivatedRoute,
    benutzerService: BenutzerService,
    private readonly bestand: BestandserfassungService,
    private readonly artikelService: ArtikelService,
    private readonly dataWedge: DataWedgeService,
    private readonly alertCtrl: AlertController,
    private readonly navCtrl: NavController,
    private readonly dataService: DataService,
  ) {
    const nr = route.snapshot.paramMap.get('benutzer');
    // The user table has to be ready before it is searched. The last handler also catches a failed
    // wait; after an error or an empty result `benutzer` stays undefined and the list works on
    // without it.
    geraetBereit(dataService, benutzerService)
      .then(() => benutzerService.benutzerliste(undefined, nr))
      .then(
        (rows) => (this.benutzer = rows[0]),
        (e) => console.error('Benutzer: ' + errorText(e)),
      );
    void this.setzePositionen().then(async () => {
      // Also reached after a failed read, because `setzePositionen` logs that error itself; later
      // entries then count on whatever list there is.
      this.gelesen = true;
      // The two do not depend on each other, but both read `Saetze` and so must come after it is
      // filled.
      await Promise.all([this.getChangesToSend(), this.ladeArtikel()]);
    });
  }

  ionViewWillEnter(): void {
    // the first entry counts once the list is read (above)
    if (this.gelesen) void this.getChangesToSend();
    // The page can be entered again without being made anew. A listener still registered is
    // dropped first, otherwise one scan would be handled twice.
    this.scanHandle?.remove();
    this.scanHandle = this.dataWedge.addListener('scan', (r) => this.onHandScan(r));
  }

  ionViewWillLeave(): void {
    this.stopScanListener();
  }

  ngOnDestroy(): void {
    // Covers a page destroyed without the leave event; after a normal leave the handle is already
    // cleared and nothing happens.
    this.stopScanListener();
  }

  /** All batches, and on the list every numbered one. */
  async setzePositionen(): Promise<void> {
    try {
      // If the read fails, the assignment is skipped and the batches held so far remain.
      this.Saetze = await this.bestand.getSaetzeFromDB();
    } catch (e) {
      console.error('Saetze: ' + errorText(e));
    }
    this.SaetzeZurAnzeige = nummerierteSaetze(this.Saetze);
  }

  anzeigeFiltern(): void {
    // Filters the full list each time, not the rows on show, so shortening the search text brings
    // rows back.
    this.SaetzeZurAnzeige = sucheSaetze(this.Saetze, this.suchtext);
  }

  /** The badge: batches with a phase changed by hand. */
  async getChangesToSend(): Promise<void> {
    // Holds on to the list as it was at the start, so the count belongs to one list even if
    // `Saetze` is replaced during the wait.
    const saetze = this.Saetze;
    try {
      this.ChangesToSend = zaehleGeaenderte(saetze, await this.bestand.getGeaenderteSatzSchluessel());
    } catch (e) {
      // no phases on the device
      console.error('Satzphasen: ' + errorText(e));
      this.ChangesToSend = 0;
    }
  }

  OnSatzClick(satz: Satz): void {
    this.navCtrl.navigateForward('/bestandserfassung-position/' + String(satz.ID) + '/' + String(satz.IDPos)).catch((e) => console.error(e));
  }

  isScanning(): boolean {
    return this.scanner?.isScanning() ?? false;
  }

  async scan(): Promise<void> {
    let content: string | undefined;
    try {
      content = (await this.scanner?.startScanner(['ITF']))?.content;
    } catch (e) {
      console.error(e);
      return;
    }
    // Nothing read, or a read of five characters or fewer, is dropped without a message; six
    // characters pass.
    if (!content || content.length < KAMERA_MIN_LAENGE) return;
    this.oeffneGescannt(content);
  }

  /** Sends every batch, then fetches them again; a failed send changes nothing and says nothing. */
  async send(): Promise<void> {
    // A further tap during a running send is ignored, not queued.
    if (this.sendingData) return;
    this.sendingData = true;
    try {
      // tapped while the app is still starting: the server's address is not read yet
      await geraetBereit(this.dataService);
      try {
        // Only a successful upload leads on to the fetch. On failure the method returns, list and
        // badge stay as they are, and the `finally` below still frees the lock.
        await this.bestand.UploadAllSaetze();
      } catch (e) {
        console.error('Bestandserfassung senden: ' + errorText(e));
        return;
      }
      // Not awaited, so the fetch runs while the message is open. It comes before the fetch
      // because the data have been sent, whatever the fetch brings.
      void this.showDataSendAlert();
      try {
        await this.bestand.getData();
      } catch (e) {
        console.error('Saetze: ' + errorText(e));
        return;
      }
      await this.setzePositionen();
      // Has to follow `setzePositionen`, as it counts within the list just read.
      await this.getChangesToSend();
    } finally {
      this.sendingData = false;
    }
  }

  async showDataSendAlert(): Promise<void> {
    try {
      const a = await this.alertCtrl.create({ header: 'Daten versendet', message: 'Es wurden alle Sätze an Zarneko gesendet', buttons: ['Ok'] });
      await a.present();
    } catch (e) {
      console.error(e);
    }
  }

  private onHandScan(r: DataWedgeResult): void {
    // Other barcode types from the handheld are ignored, so scanning some other label opens
    // nothing.
    if (r.type !== HANDSCAN_ITF) return;
    this.oeffneGescannt(r.data);
  }

  private oeffneGescannt(text: string): void {
    // Looks in all batches, so a scan also finds one that the search text hides. An unknown number
    // leaves the page as it is.
    const satz = findeSatz(this.Saetze, satznummerAusScan(text));
    if (satz) this.OnSatzClick(satz);
  }

  /** Each batch article's description, looked up by its exact number. */
  private async ladeArtikel(): Promise<void> {
    // Filled on the side and put in place only at the end, so the view never sees a half-filled
    // map.
    const map = new Map<string, string>();
    await geraetBereit(this.dataService, this.artikelService);
    for (const nr of artikelNummern(this.Saetze)) {
      try {
        const a = (await this.artikelService.artikelliste(undefined, nr, undefined))[0];
        // A number without an article or without a description gets no entry at all.
        if (a && a.Bezeichnung) map.set(nr, a.Bezeichnung);
      } catch (e) {
        console.error('Artikel: ' + errorText(e));
        // The first failing lookup gives up the whole run, and the map in use before stays.
        return;
      }
    }
    this.Artikel = map;
  }

  private stopScanListener(): void {
    this.scanHandle?.remove();
    // Cleared so that leaving and then destroying the page does not remove the same listener
    // twice.
    this.scanHandle = undefined;
  }
}
