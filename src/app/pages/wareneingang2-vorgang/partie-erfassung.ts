// The goods receipt's lot check: a typed lot number or a lot label read by camera or handheld,
// looked up in the order lines, checked against the receipt's supplier and taken on through the
// position dialog. The lot field and the receipt stay on the wizard, which the template binds.
import type { AlertController } from '@ionic/angular';

import type { BarcodeScannerComponent } from '../../components/barcode-scanner/barcode-scanner.component';
import type { Bestellungen } from '../../models/bestellungen';
import type { DataWedgeResult } from '../../models/data-wedge-result';
import { type Wareneingang, WareneingangPosition } from '../../models/wareneingang';
import type { BestellungenService } from '../../services/bestellungen/bestellungen.service';
import { errorText } from '../../util/error-text';
import type { PositionErgebnis } from '../wareneingang5-position/position-dialog';
import { etikettWerte, lieferantZurZeile, partieEtikett, restStueck, vorschlagEh, type EtikettVorgaben, type Schritt } from './wareneingang-vorgang';

/** The key of a key event, or the Enter that the scan paths hand over. */
export type Taste = Pick<KeyboardEvent, 'keyCode'> | { keyCode?: number } | null | undefined;

/** What the lot check reads and sets on the wizard. */
export interface ErfassungSeite {
  readonly page: Schritt;
  readonly wareneingang: Wareneingang;
  /** The lot field: the empty text, the typed number, null once emptied, or a label's `V`. */
  partienummer: string | number | null;
  /** A position dialog of a lot check is open. */
  inPos: boolean;
  readonly barcodeScanner?: Pick<BarcodeScannerComponent, 'startScanner'>;
  fillKontrolle(): Promise<void>;
}

export class PartieErfassung {
  /** The background read of the supplier list while the receipt has no supplier yet. */
  private lieferantLesen: Promise<void> | undefined;

  constructor(
    private readonly seite: ErfassungSeite,
    private readonly bestellungen: Pick<BestellungenService, 'bestellungenliste' | 'getWareneingangLieferanten'>,
    private readonly alertCtrl: Pick<AlertController, 'create'>,
    /** Opens the position dialog as a modal page of the wizard. */
    private readonly positionDialog: (position: WareneingangPosition) => Promise<PositionErgebnis | null | undefined>,
  ) {}

  /** The lot check, on Enter in the lot field and for every lot label read. */
  async pruefen(event: Taste, overwrite: EtikettVorgaben | null): Promise<void> {
    if (event?.keyCode !== 13) return;
    const s = this.seite;
    const nr = s.partienummer;
    if (nr === null || nr === undefined || nr === '') return;
    let lines: Bestellungen[];
    try {
      lines = await this.bestellungen.bestellungenliste(nr);
    } catch (e) {
      console.error('Partie nicht nachgeschlagen: ' + errorText(e));
      return;
    }
    if (lines.length === 0) {
      await this.ablehnen('Unbekannte Partienummer!');
      return;
    }
    if (lines.length > 1) return;
    const line = lines[0]!;
    const werte = etikettWerte(line, overwrite);
    const lieferant = s.wareneingang.lieferant;
    if (!lieferant) this.lieferantSetzen(line);
    else if (lieferant.nr !== line.lieferantennr) {
      await this.ablehnen('Partie gehört zu einem anderen Lieferanten!');
      return;
    }
    if (s.inPos) return;

    const position = new WareneingangPosition({
      pos: line,
      datum: new Date().toISOString(),
      eh: vorschlagEh(restStueck(line, s.wareneingang.positionen), werte.vpe, werte.eh),
      originaleh: werte.eh,
      vpe: werte.vpe,
      vpnr: werte.vpnr,
      preis: werte.preis,
    });
    s.inPos = true;
    let result: PositionErgebnis | null | undefined;
    try {
      result = await this.positionDialog(position);
    } finally {
      s.inPos = false;
    }
    if (result?.data) {
      result.data.originaleh = null;
      s.wareneingang.positionen.push(result.data);
      s.partienummer = '';
      await s.fillKontrolle();
    }
  }

  /**
   * The receipt's supplier, read in the background after the first accepted lot. A lot checked
   * while that read runs (only while the first lot's dialog is open) passes the supplier check
   * too, but the supplier stays the first lot's: the receipt never takes the supplier of a lot
   * that went no further than the open dialog.
   */
  private lieferantSetzen(line: Bestellungen): void {
    if (this.lieferantLesen) return;
    const lesen = this.bestellungen.getWareneingangLieferanten().then(
      (liste) => {
        const w = this.seite.wareneingang;
        if (this.lieferantLesen === lesen && !w.lieferant) w.lieferant = lieferantZurZeile(liste, line);
      },
      (e) => console.error('Lieferanten nicht gelesen: ' + errorText(e)),
    );
    this.lieferantLesen = lesen;
    void lesen.finally(() => {
      if (this.lieferantLesen === lesen) this.lieferantLesen = undefined;
    });
  }

  private async ablehnen(header: string): Promise<void> {
    const a = await this.alertCtrl.create({ header, message: 'Das Etikett wird nicht verwendet.', buttons: ['Ok'] });
    await a.present();
    this.seite.partienummer = '';
    await this.seite.fillKontrolle();
  }

  /** Camera read of a lot label (QR code or DataMatrix). */
  async kameraScan(): Promise<void> {
    let r;
    try {
      r = await this.seite.barcodeScanner?.startScanner(['QR_CODE', 'DATA_MATRIX']);
    } catch (e) {
      console.error('Kamera: ' + errorText(e));
      return;
    }
    if (r) await this.etikettGelesen(r.content);
  }

  /** Handheld reads count on the capture and control steps only; the label type is not looked at. */
  handScan(r: DataWedgeResult): void {
    const page = this.seite.page;
    if (page !== 'Erfassen' && page !== 'Kontrolle') return;
    void this.etikettGelesen(r.data);
  }

  private async etikettGelesen(text: string): Promise<void> {
    const label = partieEtikett(text);
    if (!label) return;
    this.seite.partienummer = label.V;
    await this.pruefen({ keyCode: 13 }, { eh: label.EH, vpe: label.VPE, vpnr: label.VPNR, preis: label.PREIS });
  }
}
