import { Component, OnDestroy, ViewChild } from '@angular/core';
import { NavController, Platform } from '@ionic/angular';
import type { Subscription } from 'rxjs';

import { BarcodeScannerComponent } from '../../components/barcode-scanner/barcode-scanner.component';
import type { Fhbrief, FhbriefPos } from '../../models/fhbrief';
import { DataWedgeService, type ScanListenerHandle } from '../../platform/datawedge/datawedge.service';
import { BilderService } from '../../services/bilder/bilder.service';
import { VrmLieferscheinBilderScanServiceService } from '../../services/scanServices/vrm-lieferschein-bilder-scan-service.service';
import { artikelName, auktionsDatum, auktionsLabel } from './lieferschein';

/** Scans an auction delivery note, shows its parcels and hands the chosen one to the picture wizard. */
@Component({
  selector: 'app-vrmlieferscheinbilder',
  templateUrl: './vrmlieferscheinbilder.page.html',
  styleUrls: ['./vrmlieferscheinbilder.page.scss'],
  standalone: false,
})
export class VrmlieferscheinbilderPage implements OnDestroy {
  @ViewChild(BarcodeScannerComponent) scanner?: BarcodeScannerComponent;
  /** The letter shown; none in the start view. */
  brief: Fhbrief | undefined;

  readonly label = auktionsLabel;
  readonly datum = auktionsDatum;
  readonly name = artikelName;

  private sichtbar = false;
  private scanHandle?: ScanListenerHandle;
  private zurueckTaste?: Subscription;

  constructor(
    private readonly scanService: VrmLieferscheinBilderScanServiceService,
    private readonly bilderService: BilderService,
    private readonly dataWedge: DataWedgeService,
    private readonly platform: Platform,
    private readonly navCtrl: NavController,
  ) {}

  /** Also on the return from the wizard: one back-key handler and one handheld listener while shown. */
  ionViewWillEnter(): void {
    this.sichtbar = true;
    this.abmelden();
    this.zurueckTaste = this.platform.backButton.subscribeWithPriority(101, () => this.zurueckTasteGedrueckt());
    this.scanHandle = this.dataWedge.addListener('scan', (r) => void this.verarbeite(r.data));
  }

  ionViewWillLeave(): void {
    this.sichtbar = false;
    this.abmelden();
  }

  ngOnDestroy(): void {
    this.sichtbar = false;
    this.abmelden();
  }

  private abmelden(): void {
    this.zurueckTaste?.unsubscribe();
    this.zurueckTaste = undefined;
    this.scanHandle?.remove();
    this.scanHandle = undefined;
  }

  isScanning(): boolean {
    return this.scanner?.isScanning() ?? false;
  }

  /** A camera scan of the QR code; no result (permission refused) leaves the screen as it was. */
  async scan(): Promise<void> {
    let r;
    try {
      r = await this.scanner?.startScanner(['QR_CODE']);
    } catch (e) {
      console.error(e);
      return;
    }
    if (!r) return;
    await this.verarbeite(r.content);
  }

  /**
   * A scanned text: its letter replaces the one shown (none after a failure, which the scan
   * service sounds); a letter of one parcel goes to the wizard at once. A result that arrives
   * once the screen was left is dropped, so no scan opens the wizard from elsewhere.
   */
  async verarbeite(text: unknown): Promise<void> {
    const brief = await this.scanService.holeFhBrief(text);
    if (!this.sichtbar) return;
    this.brief = brief;
    if (brief?.partijgegevens.length === 1) this.select(brief.partijgegevens[0]!);
  }

  /** Hands the letter and the parcel to the wizard. */
  select(pos: FhbriefPos): void {
    if (!this.brief) return;
    this.bilderService.vrmBrief = { brief: this.brief, pos };
    void this.navCtrl.navigateForward('/bilder-add/vrmlieferschein/0');
  }

  /** Drops the letter: the start view. */
  zurueck(): void {
    this.brief = undefined;
  }

  zurueckTasteGedrueckt(): void {
    if (this.brief) this.zurueck();
    else this.ende();
  }

  ende(): void {
    void this.navCtrl.navigateBack('/');
  }
}
