// The editor's article and lot search: the typing pause, the exact number on Enter, a lot as
// article data. The field and the hit lists stay on the editor, which the template binds.
import type { Artikel } from '../../models/artikel';
import type { Partiebestand } from '../../models/partiebestand';
import type { ArtikelService } from '../../services/artikel/artikel.service';
import type { PartiebestandService } from '../../services/partiebestand/partiebestand.service';
import { errorText } from '../../util/error-text';
import { nachBezeichnung, type ArtikelDaten } from './beleg-editor';

/** The search waits this long after the last keystroke. */
export const SUCHPAUSE_MS = 750;

/** What the search reads and fills on the editor. */
export interface SuchSeite {
  suchtext: string;
  artikelliste: Artikel[];
  partieliste: Partiebestand[];
  /** The lot search replaces the article search. */
  readonly partieSuche: boolean;
  selectArtikel(artikel: ArtikelDaten, partieNr: string): Promise<void>;
}

export class ArtikelSuche {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly seite: SuchSeite,
    private readonly artikel: Pick<ArtikelService, 'artikelliste'>,
    private readonly partien: Pick<PartiebestandService, 'partiebestandliste'>,
  ) {}

  filter(): void {
    const text = this.seite.suchtext;
    this.artikel.artikelliste(text, undefined, undefined).then(
      (liste) => (this.seite.artikelliste = nachBezeichnung(liste)),
      (e) => console.log('Artikelsuche: ' + errorText(e)),
    );
  }

  /** One search per typing pause; Enter and a settled position cancel a pending one. */
  geaendert(): void {
    this.abbrechen();
    this.timer = setTimeout(() => (this.seite.partieSuche ? this.filterPartie() : this.filter()), SUCHPAUSE_MS);
  }

  abbrechen(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  nachNr(): void {
    this.abbrechen();
    this.artikel.artikelliste(undefined, this.seite.suchtext, undefined).then(
      (liste) => {
        if (liste.length === 1) void this.seite.selectArtikel(liste[0], '');
      },
      (e) => console.log('Artikelsuche: ' + errorText(e)),
    );
  }

  filterPartie(): void {
    this.partien.partiebestandliste(this.seite.suchtext, undefined).then(
      (liste) => (this.seite.partieliste = liste),
      (e) => console.log('Partiesuche: ' + errorText(e)),
    );
  }

  nachPartieNr(): void {
    this.abbrechen();
    this.partien.partiebestandliste(undefined, this.seite.suchtext).then(
      (liste) => {
        if (liste.length === 1) void this.partieWaehlen(liste[0]);
      },
      (e) => console.log('Partiesuche: ' + errorText(e)),
    );
  }

  partieWaehlen(p: Partiebestand): Promise<void> {
    const artikel: ArtikelDaten = {
      Nr: p.artikelnr, Name: p.bezeichnung, VPE: p.vpe, VpNr: p.vpNr, VKPreis: p.preis, UStWert: p.uStWert, UStArt: p.uStArt,
    };
    return this.seite.selectArtikel(artikel, p.partieNr);
  }

  /** After a settled position: an empty field, no hits, nothing pending. */
  leeren(): void {
    this.abbrechen();
    this.seite.suchtext = '';
    this.seite.artikelliste = [];
  }
}
