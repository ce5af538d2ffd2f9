import { ServerView } from './server-view';

/** A server view over a range of days: both ends are ISO texts, at first the moment it is made. */
export abstract class ZeitraumView<T> extends ServerView<T> {
  vonDatum = new Date().toISOString();
  bisDatum = this.vonDatum;

  protected override query(): object {
    return { vonDatum: this.vonDatum, bisDatum: this.bisDatum };
  }
}

const zwei = (n: number) => String(n).padStart(2, '0');

/** The local day ("YYYY-MM-DD") of an ISO moment, as a date control takes it; "" for none. */
export function lokalerTag(iso: string | null | undefined): string {
  const d = new Date(iso ?? '');
  if (Number.isNaN(d.getTime())) return '';
  return `${d.getFullYear()}-${zwei(d.getMonth() + 1)}-${zwei(d.getDate())}`;
}

/**
 * A day a date control gives ("YYYY-MM-DD", perhaps with a time) as the ends of the range are
 * written: noon of that local day in UTC ISO with milliseconds, so the day read back anywhere
 * near this time zone is the day picked. Undefined when the text holds no day.
 */
export function mittagAm(tag: unknown): string | undefined {
  if (typeof tag !== 'string') return undefined;
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(tag.trim());
  if (!m) return undefined;
  const [j, mo, t] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const d = new Date(j, mo - 1, t, 12, 0, 0, 0);
  if (d.getFullYear() !== j || d.getMonth() !== mo - 1 || d.getDate() !== t) return undefined;
  return d.toISOString();
}
