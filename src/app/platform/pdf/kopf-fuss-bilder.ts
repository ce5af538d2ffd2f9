import type { PdfDefinition } from './pdf.service';

/** What pdfmake hands a header or footer callback as its third argument. */
interface SeitenGroesse {
  width: number;
}

type Kopf = (seite: number, seiten: number, groesse: SeitenGroesse) => unknown;

/** Left plus right of a margin: a number for all sides, [horizontal, vertical] or [left, top, right, bottom]. */
function seitlich(margin: unknown): number {
  if (typeof margin === 'number') return 2 * margin;
  if (Array.isArray(margin) && margin.length === 2) return 2 * (Number(margin[0]) || 0);
  if (Array.isArray(margin) && margin.length === 4) return (Number(margin[0]) || 0) + (Number(margin[2]) || 0);
  return 0;
}

/**
 * An image wider than `breite` less the margins of the nodes it stands in is drawn `breite`
 * wide, its height in proportion. Stacks and columns are looked into; tables are left as the
 * template made them.
 */
function einpassen(k: unknown, breite: number): unknown {
  if (Array.isArray(k)) return k.map((x) => einpassen(x, breite));
  if (!k || typeof k !== 'object') return k;
  const o: Record<string, unknown> = { ...(k as Record<string, unknown>) };
  const frei = breite - seitlich(o['margin']);
  if (!(frei > 0)) return o;
  if (o['image'] !== undefined) {
    const fit = o['fit'];
    if (Array.isArray(fit) && Number(fit[0]) > frei) o['fit'] = [frei, (Number(fit[1]) * frei) / Number(fit[0])];
    const w = o['width'];
    if (typeof w === 'number' && w > frei) {
      o['width'] = frei;
      if (typeof o['height'] === 'number') o['height'] = (o['height'] * frei) / w;
    }
    return o;
  }
  for (const key of ['stack', 'columns']) if (Array.isArray(o[key])) o[key] = einpassen(o[key], frei);
  return o;
}

/**
 * The definition with its header and footer images fitted to the page: a template may size
 * them for a wider page than it prints on (570 pt on A4 with 40 pt margins runs off the page).
 */
export function kopfUndFussEinpassen(dd: PdfDefinition): PdfDefinition {
  const out: Record<string, unknown> = { ...dd };
  for (const key of ['header', 'footer'] as const) {
    const v: unknown = dd[key];
    if (v === undefined || v === null) continue;
    const kopf: Kopf = (seite, seiten, groesse) =>
      einpassen(typeof v === 'function' ? (v as Kopf)(seite, seiten, groesse) : v, groesse.width);
    out[key] = kopf;
  }
  return out as unknown as PdfDefinition;
}
