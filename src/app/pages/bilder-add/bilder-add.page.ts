import { Component, OnDestroy, OnInit } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular';

import type { Artikel } from '../../models/artikel';
import { BildDaten, type BildVerweis } from '../../models/bild-daten';
import { type BildArtikelGruppe, flaggenText } from '../../models/bild-zeile';
import { ohneVerweise } from '../../models/fhbrief';
import { CameraService, fotoOptionen } from '../../platform/camera/camera.service';
import { FotoViewerService } from '../../platform/camera/foto-viewer.service';
import { FilesService } from '../../platform/files/files.service';
import { ArtikelService } from '../../services/artikel/artikel.service';
import { artikelSchluessel } from '../../services/bilder/bilder-gruppen';
import { BilderService } from '../../services/bilder/bilder.service';
import { DataService } from '../../services/data/data.service';
import { errorText } from '../../util/error-text';
import { bildAdresse, istVorgemerkt } from '../bilder/galerie';
import { bearbeitenText, getSchritt, getTitle, herkunft, type Schritt } from './schritte';
import { geraetBereit } from '../../services/geraet-bereit/geraet-bereit';
import { ohneUebergabe } from '../../util/ohne-uebergabe';

/** The search bar's change event. */
interface SucheEvent {
  target?: { value?: string | null } | null;
  detail?: { value?: string | null } | null;
}

/** A plain copy of a linked auction record, without its service reference. */
function kopie(record: unknown): BildVerweis | null {
  if (record === null || typeof record !== 'object') return null;
  const r = record as { getCopy?: () => unknown };
  return (typeof r.getCopy === 'function' ? r.getCopy() : ohneVerweise(record)) as BildVerweis;
}

/** Takes a new article picture, describes it and puts it into the upload queue. */
@Component({
  selector: 'app-bilder-add',
  templateUrl: './bilder-add.page.html',
  styleUrls: ['./bilder-add.page.scss'],
  standalone: false,
})
export class BilderAddPage implements OnInit, OnDestroy {
  bild = new BildDaten();
  artikelliste: Artikel[] = [];
  bildArtikel: BildArtikelGruppe | undefined;
  artikelNr: string | undefined;
  url2set = false;
  sent = false;
  fromVrmLieferschein = false;
  fromCuCAngebot = false;
  fromOrdertageAngebot = false;

  readonly flaggen = flaggenText;
  readonly bearbeitenText = bearbeitenText;
  readonly vorgemerkt = istVorgemerkt;
  /** The screen has been left: a picture that comes back after that has no record to go to. */
  private verlassen = false;

  constructor(
    private readonly route: ActivatedRoute,
    private readonly artikelService: ArtikelService,
    readonly dataService: DataService,
    private readonly bilderService: BilderService,
    private readonly camera: CameraService,
    private readonly viewer: FotoViewerService,
    private readonly files: FilesService,
    private readonly navCtrl: NavController,
  ) {}

  ngOnInit(): void {
    const p = this.route.snapshot.paramMap;
    this.eintritt(p.get('typ') ?? '', p.get('value') ?? '');
  }

  ngOnDestroy(): void {
    this.verlassen = true;
    // left without saving: nothing will ever refer to the picture's files
    if (!this.sent) this.verwerfen(this.bild.url, this.bild.url2);
  }

  private verwerfen(...pfade: string[]): void {
    for (const pfad of pfade) this.dataService.bilderUploadService.removeFile(pfad);
  }

  /** What the route's kind sets up at entry. */
  eintritt(typ: string, value: string): void {
    const b = this.bilderService;
    switch (typ) {
      case 'filter':
        this.bild.suchtext = value;
        this.filter();
        break;
      case 'artikel':
        this.artikelNr = value;
        this.nachNummer(value);
        break;
      case 'vrmlieferschein': {
        const v = b.vrmBrief;
        if (!v) return this.zumStart('/vrmlieferscheinbilder');
        const artikel = v?.pos?.artikel;
        if (artikel) this.selectArtikel(artikel);
        // a parcel without article is pictured all the same, with empty article fields
        else this.artikelNr = '';
        this.bild.vrmBrief = kopie(v?.brief);
        this.bild.vrmBriefPos = kopie(v?.pos);
        this.bild.vrm = true;
        this.fromVrmLieferschein = true;
        break;
      }
      case 'CuCLivebild': {
        if (!b.angebot) return this.zumStart('/angebotcuclivebild');
        const angebot = b.angebot ?? null;
        this.bild.angebot = angebot;
        this.fromCuCAngebot = true;
        const nr = angebot?.ArtikelNr;
        // without an article number the picture steps come all the same, with empty article fields
        this.artikelNr = nr === undefined || nr === null ? '' : String(nr);
        if (this.artikelNr !== '') this.nachNummer(this.artikelNr);
        break;
      }
      case 'ordertageAngebot': {
        if (!b.ordertageAngebot) return this.zumStart('/ordertage-bilder-eingabe');
        const o = b.ordertageAngebot ?? null;
        this.bild.ordertageAngebot = o;
        this.fromOrdertageAngebot = true;
        this.bild.angebotsbild = true;
        const nr = o?.AlteLgArtikelNr;
        this.artikelNr = nr === undefined || nr === null ? '' : String(nr);
        if (this.artikelNr !== '') this.nachNummer(this.artikelNr);
        break;
      }
    }
  }

  /** The record to picture comes from the screen before (not there after a reload or a deep link). */
  private zumStart(start: string): void {
    ohneUebergabe(this.navCtrl, start);
  }

  getSchritt(): Schritt {
    return getSchritt(this);
  }

  getTitle(): string {
    return getTitle(this.getSchritt());
  }

  /** Article search with the record's search text; a failing search leaves the list as it was. */
  filter(): void {
    geraetBereit(this.dataService, this.artikelService).then(() => this.artikelService.artikelliste(this.bild.suchtext, null, null)).then(
      (rows) => (this.artikelliste = rows),
      (e: unknown) => console.log('Artikelsuche fehlgeschlagen: ' + errorText(e)),
    );
  }

  sucheGeaendert(event: SucheEvent): void {
    this.bild.suchtext = event?.target?.value ?? event?.detail?.value ?? '';
    this.filter();
  }

  private nachNummer(nr: string): void {
    // the article cache may be made with this screen: it is read once its file is open
    geraetBereit(this.dataService, this.artikelService).then(() => this.artikelService.artikelliste(null, nr, null)).then(
      (rows) => {
        if (rows[0]) this.selectArtikel(rows[0]);
      },
      (e: unknown) => console.log('Artikel ' + nr + ' nicht gelesen: ' + errorText(e)),
    );
  }

  /** Takes the article into the record and finds its group in the catalogue view as it is. */
  selectArtikel(artikel: Artikel): void {
    this.bild.artikel = artikel.Nr;
    this.bild.artikelBezeichnung = artikel.Name;
    const key = artikelSchluessel(this.bild.artikel);
    this.bildArtikel = this.bilderService.viewData.find((g) => artikelSchluessel(g.ArtikelNr) === key);
  }

  /** The row text of a search hit: designation or name as the setting says, then the number. */
  trefferText(a: Artikel): string {
    const name = this.dataService.settings?.artikelsucheNachArtikelbezeichnung === true ? a.Bezeichnung : a.Name;
    return (name ?? '') + ' (' + (a.Nr ?? '') + ')';
  }

  private async aufnehmen(quelle: 'kamera' | 'fotos', bearbeiten = false): Promise<string | undefined> {
    try {
      await this.camera.requestPermissions().catch(() => undefined);
      const pfad = await this.camera.getPhoto(fotoOptionen(quelle, bearbeiten));
      if (!this.verlassen) return pfad;
      this.verwerfen(pfad);
      return undefined;
    } catch (e) {
      console.log('Kein Bild: ' + errorText(e));
      return undefined;
    }
  }

  async getPhoto(quadrat: boolean): Promise<void> {
    const path = await this.aufnehmen('kamera', quadrat);
    if (path) this.bild.url = path;
  }

  async getPhotoFromGallery(): Promise<void> {
    const path = await this.aufnehmen('fotos');
    if (path) this.bild.url = path;
  }

  async getPhoto2(): Promise<void> {
    const path = await this.aufnehmen('kamera');
    if (!path) return;
    this.bild.url2 = path;
    this.url2set = true;
  }

  async getPhotoFromGallery2(): Promise<void> {
    const path = await this.aufnehmen('fotos');
    if (!path) return;
    this.bild.url2 = path;
    this.url2set = true;
  }

  noDetail(): void {
    this.url2set = true;
  }

  edit(): void {
    this.bilderService.bildArtikel = this.bildArtikel ?? null;
    void this.navCtrl.navigateForward('bilder-bilder-artikel-position');
  }

  /**
   * Queues this very record (the catalogue service stores the queue) and leaves once it is stored:
   * the screen left for shows the picture as queued, so a reload from then on must find it.
   */
  async upload(): Promise<void> {
    // a second tap while the queue is being stored queues nothing more
    if (this.sent) return;
    this.sent = true;
    void this.bilderService.upload(this.bild);
    await this.dataService.gespeichert();
    this.navigateBack();
  }

  goback(): void {
    this.navigateBack();
  }

  navigateBack(): void {
    void this.navCtrl.navigateBack(herkunft(this));
  }

  normalize(adresse: string): string {
    return this.files.anzeigeUrl(adresse);
  }

  /** The group's first picture: a server picture reduced, a queued one from its device file. */
  gruppenBild(g: BildArtikelGruppe): string {
    return bildAdresse(g.Bild, '&size=100x100', (a) => this.normalize(a));
  }

  gruppenBildZeigen(g: BildArtikelGruppe): void {
    const zeile = g.Bild;
    const voll = istVorgemerkt(zeile) ? zeile.Url : zeile.Url + '&size=1';
    this.showImage(voll, g.ArtikelBezeichnung, istVorgemerkt(zeile) ? zeile.Url : '');
  }

  showImage(adresse: string, titel: string, datei = ''): void {
    this.viewer.zeige(this.normalize(adresse), titel, datei).catch((e: unknown) => console.log('Bild nicht gezeigt: ' + errorText(e)));
  }
}
