// The editor's scans, from the handheld and the camera: the code's kind, the article it names,
// and the error card with its sound when either is not known.
import type { BarcodeScannerComponent } from '../../components/barcode-scanner/barcode-scanner.component';
import type { DataWedgeResult } from '../../models/data-wedge-result';
import type { DataWedgeService } from '../../platform/datawedge/datawedge.service';
import { type FakturierungScanService, handscanDekodierung, kameraDekodierung, type ScanDekodierung } from '../../services/scanServices/fakturierung-scan.service';
import type { SmartAudioService } from '../../services/smart-audio/smart-audio.service';
import { errorText } from '../../util/error-text';
import type { ArtikelDaten } from './beleg-editor';

/** What the scans read and set on the editor. */
export interface ScanSeite {
  readonly schreibschutz: boolean;
  readonly partieModus: boolean;
  readonly scanner?: Pick<BarcodeScannerComponent, 'startScanner'>;
  error: boolean;
  errorText: string;
  selectArtikel(artikel: ArtikelDaten, partieNr: string): Promise<void>;
}

export class EditorScan {
  constructor(
    private readonly seite: ScanSeite,
    private readonly dataWedge: Pick<DataWedgeService, 'enable' | 'disable'>,
    private readonly scanService: Pick<FakturierungScanService, 'dekodieren'>,
    private readonly audio: Pick<SmartAudioService, 'play'>,
  ) {}

  private fehler(text: string): void {
    this.seite.error = true;
    this.seite.errorText = text;
    this.audio.play('error');
  }

  /** A handheld scan: the scanner stays off until the position is settled. */
  async handScan(r: DataWedgeResult): Promise<void> {
    await this.dataWedge.disable().catch(() => undefined);
    try {
      if (this.seite.schreibschutz) return;
      await this.uebernehmen(handscanDekodierung(r, this.seite.partieModus), r.data);
    } finally {
      await this.dataWedge.enable().catch(() => undefined);
    }
  }

  /** A camera scan; in lot mode the camera reads lot labels only. */
  async kameraScan(): Promise<void> {
    let r;
    try {
      r = await this.seite.scanner?.startScanner();
    } catch (e) {
      console.log('Kamera: ' + errorText(e));
      return;
    }
    if (!r) return;
    await this.uebernehmen(kameraDekodierung(r, this.seite.partieModus), r.content);
  }

  /** The article a code of a known kind names, into the document; resolves once it is settled. */
  private async uebernehmen(art: ScanDekodierung | undefined, text: string): Promise<void> {
    if (!art) {
      this.fehler('Barcode nicht bekannt!');
      return;
    }
    const treffer = await this.scanService.dekodieren(art, text);
    if (!treffer) {
      this.fehler('Unbekannter Artikel!');
      return;
    }
    await this.seite.selectArtikel(treffer.bcData, treffer.partieNr);
  }
}
