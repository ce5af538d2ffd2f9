import { Injectable } from '@angular/core';

import { AuftragseingangGruppe, positionen } from '../../models/auftragseingang-gruppe';
import { AuftragseingangPos, istBestaetigbar } from '../../models/auftragseingang-pos';
import { DataService, type DatenAntwort } from '../data/data.service';
import { ServerView } from '../server-view/server-view';
import { sortByKeys, type SortKey } from '../server-view/sortierung';
import { ausblendSchluessel, istVeraltet } from './sichtbarkeit';

export const AUFTRAGSEINGANG_PATH = '/app/auftragseingangByGruppe';

const NONE: AuftragseingangPos[] = [];

const ORDNUNG: Record<string, SortKey<AuftragseingangGruppe>[]> = {
  lieferdatum: [{ field: 'LFDatum' }],
  aenderungsdatum: [{ field: 'Aenderungsdatum', descending: true }],
  eingangsdatum: [{ field: 'Eingangsdatum', descending: true }],
};

/**
 * The device's copy of the incoming orders: which positions it shows (recent, not hidden here,
 * not refused), the ordered list of groups, confirmations and refusals, and the hidden list.
 */
@Injectable({ providedIn: 'root' })
export class AuftragseingangService extends ServerView<AuftragseingangGruppe> {
  /** The groups the list screen shows, in reply order until `sort`. */
  viewData: AuftragseingangGruppe[] = [];

  /** The group the open positions screen works on, for the refusal screen. */
  private gehalten: AuftragseingangGruppe | undefined;
  /** Keys of the hidden list, for the list object and length they were made from. */
  private index: { list: AuftragseingangPos[]; length: number; keys: Set<string> } | undefined;

  constructor(dataService: DataService) {
    super(dataService, { endpoint: AUFTRAGSEINGANG_PATH, record: (g) => new AuftragseingangGruppe(g) });
  }

  protected override take(reply: DatenAntwort<AuftragseingangGruppe>): void {
    super.take(reply);
    this.getViewDaten();
  }

  /** Whether the position is shown: not out of date, not hidden on this device, not refused. */
  filter(p: AuftragseingangPos): boolean {
    if (p.abgesagt === true) return false;
    if (istVeraltet(p)) return false;
    return !this.hiddenKeys().has(ausblendSchluessel(p));
  }

  getViewDaten(): void {
    const groups = Array.isArray(this.data?.Daten) ? this.data!.Daten! : [];
    this.viewData = groups.filter((g) => positionen(g).some((p) => this.filter(p)));
  }

  sort(sortierung: string): void {
    sortByKeys(this.viewData, Object.hasOwn(ORDNUNG, sortierung) ? ORDNUNG[sortierung]! : ORDNUNG['eingangsdatum']!);
  }

  /** The last group of the reply with exactly this key. */
  getGruppe(text: string | null | undefined): AuftragseingangGruppe | undefined {
    const groups = this.data?.Daten ?? [];
    for (let i = groups.length - 1; i >= 0; i--) if (groups[i]?.Text === text) return groups[i];
    return undefined;
  }

  /** The positions screen hands over the group it works on. */
  halteGruppe(g: AuftragseingangGruppe | undefined): void {
    this.gehalten = g;
  }

  /** The positions screen that held this group has closed. */
  gibGruppeFrei(g: AuftragseingangGruppe | undefined): void {
    if (this.gehalten === g) this.gehalten = undefined;
  }

  /** The group the positions screen holds when it has this key, else the lookup in the reply. */
  gruppeFuerAbsage(text: string | null | undefined): AuftragseingangGruppe | undefined {
    if (this.gehalten && this.gehalten.Text === text) return this.gehalten;
    return this.getGruppe(text);
  }

  /** Sends the group; its selected confirmable positions are marked confirmed once the server took it. */
  async confirm(g: AuftragseingangGruppe): Promise<boolean> {
    console.log('Sende Bestätigung...');
    let reply: DatenAntwort<AuftragseingangGruppe>;
    try {
      reply = await this.request({ action: 'confirm' }, g);
    } catch (e) {
      console.log('Sende Bestätigung...  Fehler! ', e);
      throw e;
    }
    console.log('Sende Bestätigung... Fertig!');
    for (const p of positionen(g)) {
      if (p.checked === true && istBestaetigbar(p)) {
        p.isZusagbar = false;
        p.bestaetigt = true;
        p.checked = false;
      }
    }
    this.take(reply);
    return true;
  }

  /** Sends the group with its reason and quantities; the reply marks the refused positions. */
  async refuse(g: AuftragseingangGruppe): Promise<boolean> {
    this.take(await this.request({ action: 'refuse' }, g));
    return true;
  }

  /** Hides the group's selected positions. */
  removeAll(g: AuftragseingangGruppe): void {
    this.hide(positionen(g));
    this.afterHiding();
  }

  /** Hides the selected positions of every group of the reply, visible or not. */
  removeAll2(): void {
    for (const g of this.data?.Daten ?? []) this.hide(positionen(g));
    this.afterHiding();
  }

  /** Shows every hidden position again, as far as it is neither out of date nor refused. */
  restoreAll(): void {
    this.dataService.auftragseingangRemoved = [];
    this.afterHiding();
  }

  countVisiblePos(g: AuftragseingangGruppe | undefined): number {
    return positionen(g).filter((p) => this.filter(p)).length;
  }

  private hide(list: AuftragseingangPos[]): void {
    if (!Array.isArray(this.dataService.auftragseingangRemoved)) this.dataService.auftragseingangRemoved = [];
    const keys = this.hiddenKeys();
    const hidden = this.dataService.auftragseingangRemoved;
    for (const p of list) {
      if (p.checked !== true) continue;
      const key = ausblendSchluessel(p);
      if (keys.has(key)) continue;
      // kept as it was when hidden, whatever the screens do to the record afterwards
      hidden.push(new AuftragseingangPos(p));
      keys.add(key);
    }
    this.index!.length = hidden.length;
  }

  private afterHiding(): void {
    this.getViewDaten();
    this.dataService.save();
  }

  private hiddenKeys(): Set<string> {
    const stored = this.dataService.auftragseingangRemoved;
    const list = Array.isArray(stored) ? stored : NONE;
    if (this.index?.list !== list || this.index.length !== list.length) {
      const keys = new Set<string>();
      for (const p of list) if (p) keys.add(ausblendSchluessel(p));
      this.index = { list, length: list.length, keys };
    }
    return this.index.keys;
  }
}
