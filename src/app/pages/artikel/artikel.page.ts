import { Component, OnInit, ViewChild } from '@angular/core';
import { IonSearchbar, ModalController } from '@ionic/angular';

import { Artikel } from '../../models/artikel';
import type { ScanFormat, ScanResult } from '../../models/scan-result';
import { ArtikelService } from '../../services/artikel/artikel.service';
import { DataService } from '../../services/data/data.service';
import { errorText } from '../../util/error-text';

/** The camera's plain scan: one code, its format and text; no result when nothing was read. */
export interface PlainScanner {
  startScanner(formats?: ScanFormat[]): Promise<ScanResult | undefined | null>;
}

/** Picks one article, by search text or by its QR code, and closes as a modal with it. */
@Component({
  selector: 'app-artikel',
  templateUrl: './artikel.page.html',
  styleUrls: ['./artikel.page.scss'],
  standalone: false,
})
export class ArtikelPage implements OnInit {
  @ViewChild(IonSearchbar) searchbar?: IonSearchbar;
  @ViewChild('scanner') scanner?: PlainScanner;

  suchtext = '';
  artikelliste: Artikel[] = [];
  error = false;
  errorText = 'ArtikelNr nicht bekannt!';

  /** Answers of older searches that arrive late must not replace a newer one. */
  private suche = 0;

  constructor(
    readonly dataService: DataService,
    private readonly artikelService: ArtikelService,
    private readonly modalCtrl: ModalController,
  ) {}

  ngOnInit(): void {
    setTimeout(() => void this.searchbar?.setFocus(), 150);
  }

  get nachBezeichnung(): boolean {
    return this.dataService.settings?.artikelsucheNachArtikelbezeichnung === true;
  }

  async filter(): Promise<void> {
    const text = this.suchtext ?? '';
    const nr = ++this.suche;
    if (text === '') {
      this.artikelliste = [];
      return;
    }
    try {
      const list = await this.artikelService.artikelliste(text, undefined, undefined);
      if (nr === this.suche) this.artikelliste = list;
    } catch (e) {
      if (nr === this.suche) this.artikelliste = [];
      console.error(errorText(e));
    }
  }

  selectArtikel(artikel: Artikel): void {
    void this.modalCtrl.dismiss(artikel);
  }

  cancel(): void {
    void this.modalCtrl.dismiss(null);
  }

  async scan(): Promise<void> {
    if (!this.scanner) return;
    let nummer = '';
    try {
      // only an article QR code means anything here; asking for no other format keeps each frame cheap
      const result = await this.scanner.startScanner(['QR_CODE']);
      if (!result || result.format !== 'QR_CODE') return;
      const code: unknown = JSON.parse(result.content);
      if (code === null || typeof code !== 'object') return;
      const artikelnr = (code as Record<string, unknown>)['artikelnr'];
      if (artikelnr === undefined || artikelnr === null || artikelnr === '') return;
      nummer = String(artikelnr);
      const found = await this.artikelService.artikelliste(undefined, nummer, undefined);
      if (found.length === 1) {
        void this.modalCtrl.dismiss(code);
        return;
      }
      this.zeigeFehler('ArtikelNr nicht bekannt! (' + nummer + ')');
    } catch (e) {
      this.zeigeFehler(errorText(e));
    }
  }

  private zeigeFehler(text: string): void {
    this.error = true;
    this.errorText = text;
  }
}
