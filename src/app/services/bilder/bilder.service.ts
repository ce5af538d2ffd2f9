import { Injectable } from '@angular/core';
import { Store } from '@ngrx/store';
import type { Subscription } from 'rxjs';

import type { Angebot } from '../../models/angebot';
import type { Artikel } from '../../models/artikel';
import type { BildDaten } from '../../models/bild-daten';
import { bildMetadatenAenderung } from '../../models/bild-metadaten';
import { BildUploadEintrag } from '../../models/bild-upload-eintrag';
import type { BildArtikelGruppe, BildZeile } from '../../models/bild-zeile';
import type { Fhbrief, FhbriefPos } from '../../models/fhbrief';
import type { Ordertage } from '../../models/ordertage';
import type { BilderState } from '../../models/states/bilder-state';
import { istDemo } from '../../models/settings';
import { HttpService } from '../../platform/http/http.service';
import { setBilderState } from '../../states/actions/bilder-state.actions';
import type { AppState } from '../../states/reducer';
import { errorText } from '../../util/error-text';
import { ArtikelService } from '../artikel/artikel.service';
import { DataService } from '../data/data.service';
import { lokalerServer } from '../data/server-adresse';
import { lokaleAntwort, portalAnfrage, portalAntwort, serverAntwort, type Umschlag, uriEncode } from '../data/server-link';
import { artikelSchluessel, gruppenBilden, katalogZeilen } from './bilder-gruppen';

/** The auction lot handed to the add-picture wizard. */
export interface VrmUebergabe {
  brief: Fhbrief;
  pos: FhbriefPos;
}

export const BILDER_PFAD = '/app/bilder';
export const BILDER_SET_PFAD = '/app/bilder/set';

/**
 * The picture catalogue: downloaded into the store slice, merged with the upload queue and
 * grouped per article for the picture screens; queues new pictures and changes or cancels
 * server pictures. Also carries the hand-overs between the picture screens.
 */
@Injectable({ providedIn: 'root' })
export class BilderService {
  loaded = false;
  /** The held catalogue: a `DatenAntwort`, or whatever value the slice holds. */
  data: unknown = null;
  viewData: BildArtikelGruppe[] = [];
  /** The group the gallery's user tapped last. */
  selected: BildArtikelGruppe | null = null;
  /** The group the wizard hands to the editing page. */
  bildArtikel: BildArtikelGruppe | null = null;
  /** Articles found by number so far, for the rest of the run. */
  alleArtikel: Artikel[] = [];
  // hand-overs of the auction, offer and order-day screens to the wizard
  vrmBrief?: VrmUebergabe;
  angebot?: Angebot;
  ordertageAngebot?: Ordertage;

  private folgt?: Subscription;

  constructor(
    private readonly dataService: DataService,
    private readonly artikelService: ArtikelService,
    private readonly store: Store<AppState>,
    private readonly http: HttpService,
  ) {}

  /** Downloads the catalogue; the view is rebuilt either way before the promise settles. */
  async getData(): Promise<boolean> {
    let reply: unknown;
    try {
      reply = await this.dataService.getData(BILDER_PFAD);
    } catch (e) {
      await this.getViewDaten();
      throw errorText(e);
    }
    this.data = reply;
    this.store.dispatch(setBilderState({ state: reply as BilderState }));
    this.loaded = true;
    await this.getViewDaten();
    return true;
  }

  /** From now on `data` follows the slice; one follower for the service's life. */
  async getDataFromState(): Promise<void> {
    this.folgt ??= this.store.select('BilderState').subscribe((state) => (this.data = state));
  }

  /**
   * Rebuilds `viewData` at once from the held catalogue and the queue; resolves when every
   * article lookup has ended, with false when one failed. Never rejects.
   */
  async getViewDaten(): Promise<boolean> {
    const gruppen = gruppenBilden(katalogZeilen(this.data), this.dataService.uploadBilder);
    const lookups = gruppen.map((g) => this.setArtBezeichnung(g));
    this.viewData = gruppen;
    const results = await Promise.allSettled(lookups);
    return results.every((r) => r.status === 'fulfilled');
  }

  /** Queues the picture record itself and stores the queue; hands back the view rebuild it starts. */
  upload(bild: BildDaten): Promise<boolean> {
    this.dataService.uploadBilder.push(
      new BildUploadEintrag({ bild, status: 0, error: false, inProgress: false, datum: new Date(), message: '', uuid: this.dataService.guid() }),
    );
    this.dataService.save();
    this.loaded = true;
    return this.getViewDaten();
  }

  /** Changes a server picture to the row's text and flags. */
  async save(data: BildZeile): Promise<boolean> {
    return (await this.dataService.isLocal()) ? this.saveLocal(data, false) : this.saveRemote(data, false);
  }

  /** Cancels a server picture. */
  async delete(data: BildZeile): Promise<boolean> {
    return (await this.dataService.isLocal()) ? this.saveLocal(data, true) : this.saveRemote(data, true);
  }

  async saveLocal(artikel: BildZeile, storno: boolean): Promise<boolean> {
    const ds = this.dataService;
    if (istDemo(ds.settings)) return true;
    const meta = bildMetadatenAenderung(artikel, storno);
    const url =
      'https://' + lokalerServer(ds.server, ds.port) + BILDER_SET_PFAD +
      '?action=set&raw=true&device=' + uriEncode(ds.device?.extern ?? '') + '&data=' + uriEncode(JSON.stringify(meta));
    const reply = await this.http.request({ method: 'POST', url, headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(artikel) });
    serverAntwort(lokaleAntwort(reply.body));
    ds.wasLastLocal = true;
    return true;
  }

  async saveRemote(artikel: BildZeile, storno: boolean): Promise<boolean> {
    const ds = this.dataService;
    if (istDemo(ds.settings)) return true;
    const requestId = ds.guid();
    const umschlag: Umschlag = {
      URL: BILDER_SET_PFAD,
      QueryString: JSON.stringify(bildMetadatenAenderung(artikel, storno)),
      ConnectionId: ds.connectionID,
      RequestID: requestId,
      Device: ds.device?.extern,
    };
    // the address carries the credentials: never logged
    const { url, body } = portalAnfrage(ds.portalHost, ds.settings, umschlag);
    const reply = await this.http.request({ method: 'POST', url, headers: { 'Content-Type': 'application/json' }, body });
    serverAntwort(portalAntwort(reply.body));
    ds.wasLastLocal = false;
    return true;
  }

  /** Fills a group's name from the articles found so far, else from one lookup by its number. */
  async setArtBezeichnung(obj: BildArtikelGruppe): Promise<boolean> {
    const key = artikelSchluessel(obj.ArtikelNr);
    const bekannt = this.alleArtikel.find((a) => artikelSchluessel(a.Nr) === key);
    if (bekannt) {
      obj.ArtikelBezeichnung = bekannt.Name;
      obj.ArtikelAktiv = true;
      return true;
    }
    if (key === '') return true;
    const rows = await this.artikelService.artikelliste(null, key, null);
    const artikel = rows[0];
    if (artikel) {
      if (!this.alleArtikel.some((a) => artikelSchluessel(a.Nr) === artikelSchluessel(artikel.Nr))) this.alleArtikel.push(artikel);
      obj.ArtikelBezeichnung = artikel.Name;
      obj.ArtikelAktiv = true;
    }
    return true;
  }
}
