// The filters of the load-carrier start screen: day, then tour, customer and truck or store,
// each narrowing the next. A choice survives a change above it while it still exists there; a
// field with a single option is filled by itself.
import { errorText } from '../../util/error-text';
import { ALLE } from '../lt-erfassung2-lieferscheine/lieferscheine';

/** The queries the filters ask. */
export interface FilterAbfragen {
  getTage(): Promise<(string | null)[]>;
  getTouren(tag: string | null): Promise<(string | null)[]>;
  getKunden(tag: string | null, tour: string | null): Promise<(string | null)[]>;
  getLagerorte(tag: string | null, tour: string | null, kunde: string | null): Promise<(string | null)[]>;
}

async function liste(q: () => Promise<(string | null)[]>): Promise<(string | null)[]> {
  try {
    return await q();
  } catch (e) {
    console.log('Lt-Positionen nicht lesbar: ' + errorText(e));
    return [];
  }
}

/** The fields after the day, each offering "<Alle>" first: the choice, its options, and the check a choice runs. */
export const WEITERE_FILTER = [
  { wahl: 'tour', label: 'Tour', optionen: 'touren', weiter: 'checkKunden' },
  { wahl: 'kunde', label: 'Kunde', optionen: 'kunden', weiter: 'checkLagerorte' },
  { wahl: 'lager', label: 'LKW/Lager', optionen: 'lagerorte', weiter: null },
] as const;

export type WeitererFilter = (typeof WEITERE_FILTER)[number];

export class LtFilter {
  datum: string | null = null;
  tour: string | null = ALLE;
  kunde: string | null = ALLE;
  lager: string | null = ALLE;
  tage: (string | null)[] = [];
  touren: (string | null)[] = [];
  kunden: (string | null)[] = [];
  lagerorte: (string | null)[] = [];

  /** Each change starts a new run; an answer of an older run is dropped. */
  private lauf = 0;

  constructor(private readonly q: FilterAbfragen) {}

  /** The day list afresh; a single day is chosen. A list that cannot be read stays empty. */
  async ladeTage(): Promise<void> {
    const nr = ++this.lauf;
    const tage = await liste(() => this.q.getTage());
    if (nr !== this.lauf) return;
    this.tage = tage;
    if (tage.length === 1) this.datum = tage[0]!;
    await this.touren_(nr);
  }

  /** The user chose a day. */
  checkTouren(): Promise<void> {
    return this.touren_(++this.lauf);
  }

  /** The user chose a tour. */
  checkKunden(): Promise<void> {
    return this.kunden_(++this.lauf);
  }

  /** The user chose a customer. */
  checkLagerorte(): Promise<void> {
    return this.lagerorte_(++this.lauf);
  }

  private async touren_(nr: number): Promise<void> {
    this.touren = [];
    const touren = this.datum === null ? [] : await liste(() => this.q.getTouren(this.datum));
    if (nr !== this.lauf) return;
    this.touren = touren;
    if (touren.length === 1) this.tour = touren[0]!;
    if (this.tour !== ALLE && touren.includes(this.tour)) {
      await this.kunden_(nr);
    } else {
      this.tour = ALLE;
      this.kunde = ALLE;
      this.lager = ALLE;
      this.kunden = [];
      this.lagerorte = [];
    }
  }

  private async kunden_(nr: number): Promise<void> {
    this.kunden = [];
    const kunden = await liste(() => this.q.getKunden(this.datum, this.tour));
    if (nr !== this.lauf) return;
    this.kunden = kunden;
    if (kunden.length === 1) this.kunde = kunden[0]!;
    if (this.kunde !== ALLE && kunden.includes(this.kunde)) {
      await this.lagerorte_(nr);
    } else {
      this.kunde = ALLE;
      this.lager = ALLE;
      this.lagerorte = [];
    }
  }

  private async lagerorte_(nr: number): Promise<void> {
    this.lagerorte = [];
    const lagerorte = await liste(() => this.q.getLagerorte(this.datum, this.tour, this.kunde));
    if (nr !== this.lauf) return;
    this.lagerorte = lagerorte;
    if (lagerorte.length === 1) this.lager = lagerorte[0]!;
    if (this.lager === ALLE || !lagerorte.includes(this.lager)) this.lager = ALLE;
  }
}
