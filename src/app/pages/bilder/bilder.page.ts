/*
 * Loads the picture catalogue and shows it as one row per article, with search, sorting and pull
 * to refresh. The constructor starts the load, which waits for the device's settings, fills an
 * empty article table and then uses the held catalogue or downloads one. The result lies in the
 * picture service; this page keeps a reference to its view, which the search narrows and the row
 * method filters and sorts for display. Selecting a row or adding a picture leads to the wizard,
 * with the article number or the search text in the route.
 */
import { Component } from '@angular/core';
import { NavController } from '@ionic/angular';

import type { BildArtikelGruppe } from '../../models/bild-zeile';
import { flaggenText } from '../../models/bild-zeile';
import { istDemo } from '../../models/settings';
import { FilesService } from '../../platform/files/files.service';
import { NetworkStatusService } from '../../platform/network/network-status.service';
import { ArtikelService } from '../../services/artikel/artikel.service';
import { katalogZeilen } from '../../services/bilder/bilder-gruppen';
import { BilderService } from '../../services/bilder/bilder.service';
import { DataService } from '../../services/data/data.service';
import { pullRefresh, type RefreshEvent } from '../../services/server-view/server-view';
import { geraetBereit } from '../../services/geraet-bereit/geraet-bereit';
import { errorText } from '../../util/error-text';
import { bildAdresse, galerieFilter, galerieSortiert } from './galerie';

/** The search bar's change event. */
interface SucheEvent {
  target?: { value?: string | null } | null;
  detail?: { value?: string | null } | null;
}

/** The article pictures: the server's catalogue with the queued pictures, one row per article. */
@Component({
  selector: 'app-bilder',
  templateUrl: './bilder.page.html',
  styleUrls: ['./bilder.page.scss'],
  standalone: false,
})
export class BilderPage {
  /**
   * Either the service's full view or the narrowed result of a search, still unsorted and with
   * inactive groups included.
   */
  items: BildArtikelGruppe[] = [];
  error = '';
  filter = '';
  updating = false;
  imagesLoaded = false;

  readonly flaggen = flaggenText;
  /**
   * The last computed rows with the list and setting they were made from, for comparison on the
   * next call.
   */
  private sortiert?: { items: BildArtikelGruppe[]; sortierung: unknown; zeilen: BildArtikelGruppe[] };

  constructor(
    readonly bilderService: BilderService,
    readonly dataService: DataService,
    private readonly artikelService: ArtikelService,
    private readonly network: NetworkStatusService,
    private readonly navCtrl: NavController,
    private readonly files: FilesService,
  ) {
    // In demo mode the catalogue counts as not downloaded each time the page is built.
    if (istDemo(this.dataService.settings)) this.bilderService.loaded = false;
    this.imagesLoaded = false;
    void this.bilderLadenUndSetzen();
  }

  /** The first load: the article table when it is empty, then the catalogue held or downloaded. */
  async bilderLadenUndSetzen(): Promise<void> {
    this.updating = true;
    // opened before start-up has read the stored settings (a reload on this screen): no address yet
    await geraetBereit(this.dataService, this.artikelService);
    // Remembered rather than shown at once, because a successful catalogue download clears the
    // error field.
    let artikelFehler = '';
    try {
      await this.getArtikel();
    } catch (e) {
      artikelFehler = errorText(e);
    }
    try {
      await this.getInitData();
    } finally {
      // Puts the article error back, unless the catalogue failed as well; then the catalogue's
      // text stays.
      if (artikelFehler && this.error === '') this.error = artikelFehler;
      this.updating = false;
      this.imagesLoaded = true;
    }
  }

  /** Downloads the article table when it is empty and the device is online. */
  async getArtikel(): Promise<void> {
    if (this.artikelService.anz > 0) return;
    // A status that cannot be read counts as offline, so the download is skipped without an error.
    const status = await this.network.getStatus().catch(() => undefined);
    if (!status?.connected) return;
    await this.artikelService.getData();
  }

  /**
   * Restores the catalogue from the state first. If it holds a list, even an empty one, only the
   * view is built; otherwise the catalogue is downloaded, and a failure ends up as text in the
   * error field.
   */
  async getInitData(): Promise<void> {
    const b = this.bilderService;
    await b.getDataFromState();
    if (katalogZeilen(b.data)) {
      await b.getViewDaten();
      this.setItems();
      return;
    }
    try {
      await b.getData();
      this.setItems();
      this.error = '';
    } catch (e) {
      this.error = errorText(e);
    }
  }

  /** Downloads the catalogue anew; a failure shows the view rebuilt from what is held. */
  async doRefresh(event: RefreshEvent): Promise<void> {
    this.imagesLoaded = false;
    // A failure arrives here as text and not as an exception, so the two steps below run in either
    // case.
    this.error = await pullRefresh(event, () => this.bilderService.getData());
    this.setItems();
    this.imagesLoaded = true;
  }

  getItems(event: SucheEvent): void {
    // Goes back to the full view first. Otherwise shortening the text from "ros" to "ro" would
    // search only the rows already narrowed.
    this.setItems();
    this.filter = event?.target?.value ?? event?.detail?.value ?? '';
    if (this.filter.trim() !== '') this.items = galerieFilter(this.items, this.filter);
  }

  setItems(): void {
    this.items = this.bilderService.viewData;
  }

  getSort(): string {
    return this.dataService.settings?.bilderSortierung === 'chronologisch' ? 'chronologisch' : 'alphabetisch';
  }

  /** The rows: active groups in the order of the setting; recomputed only when either changes. */
  zeilen(): BildArtikelGruppe[] {
    const sortierung = this.dataService.settings?.bilderSortierung;
    const c = this.sortiert;
    // Compares the list by reference: a new array leads to new rows, while a change inside the
    // same array would go unnoticed. Returning the same array also spares a sort on each call from
    // the template.
    if (c && c.items === this.items && c.sortierung === sortierung) return c.zeilen;
    const zeilen = galerieSortiert(
      this.items.filter((g) => g.ArtikelAktiv),
      sortierung,
    );
    this.sortiert = { items: this.items, sortierung, zeilen };
    return zeilen;
  }

  normalize(adresse: string): string {
    return this.files.anzeigeUrl(adresse);
  }

  thumbnail(g: BildArtikelGruppe): string {
    return bildAdresse(g.Bild, '&size=80x80', (a) => this.normalize(a));
  }

  stand(): string | undefined {
    // The catalogue's type is not relied on: anything but an object with a non-empty text under
    // this key gives undefined.
    const d = this.bilderService.data;
    const s = d !== null && typeof d === 'object' ? (d as Record<string, unknown>)['Stand'] : undefined;
    return typeof s === 'string' && s !== '' ? s : undefined;
  }

  artikelSelected(g: BildArtikelGruppe): void {
    // Set before navigating, so the group is in the service when the next screen opens.
    this.bilderService.selected = g;
    void this.navCtrl.navigateForward(['bilder-add', 'artikel', String(g.ArtikelNr ?? '')]);
  }

  addBild(): void {
    // The search text is an array element of its own, so a slash in it does not become a path
    // separator.
    void this.navCtrl.navigateForward(['bilder-add', 'filter', this.filter]);
  }
}
