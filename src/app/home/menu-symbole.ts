import {
  arrowForward, barChart, cash, checkboxOutline, clipboard, cube, download, grid, helpCircle, images, informationCircle, list, personCircle, pricetags,
} from 'ionicons/icons';

/** The drawings of the list rows, by the icon set's names. */
const ZEICHNUNGEN: Record<string, string> = {
  'arrow-forward': arrowForward, 'bar-chart': barChart, cash, 'checkbox-outline': checkboxOutline, clipboard, cube, download, grid,
  'help-circle': helpCircle, images, 'information-circle': informationCircle, list, 'person-circle': personCircle, pricetags,
};

const SVG_NS = 'http://www.w3.org/2000/svg';
const vorlagen = new Map<string, SVGSVGElement | null>();

/** One tag of the icon set's markup: opening, self-closing or closing, with its attributes. */
const TAG = /<(\/?)([a-zA-Z][\w-]*)((?:\s+[\w:-]+='[^']*')*)\s*(\/?)>/g;
const ATTRIBUT = /([\w:-]+)='([^']*)'/g;

/**
 * The icon set's drawing as SVG elements, built tag by tag: its markup is a flat list of shapes in
 * one `svg`, and an XML parser per drawing costs more at the start than the whole menu. Markup of
 * another form gives none.
 */
export function svgAus(text: string, doc: Document): SVGSVGElement | null {
  const stapel: Element[] = [];
  let wurzel: SVGSVGElement | null = null;
  let bis = 0;
  for (const m of text.matchAll(TAG)) {
    if (text.slice(bis, m.index).trim() !== '') return null;
    bis = m.index + m[0].length;
    const [, schliessend, name, attribute, leer] = m;
    if (schliessend) {
      if (stapel.pop()?.localName !== name) return null;
      continue;
    }
    const e = doc.createElementNS(SVG_NS, name!);
    // the namespace is the element's own, not an attribute to copy
    for (const a of attribute!.matchAll(ATTRIBUT)) if (a[1] !== 'xmlns') e.setAttribute(a[1]!, a[2]!);
    if (stapel.length > 0) stapel.at(-1)!.appendChild(e);
    else if (wurzel === null && name === 'svg') wurzel = e as SVGSVGElement;
    else return null;
    if (!leer) stapel.push(e);
  }
  return wurzel !== null && stapel.length === 0 && text.slice(bis).trim() === '' ? wurzel : null;
}

/** The icon set's drawing of `name` as an SVG element, built once; none for an unknown name. */
function vorlage(name: string, doc: Document): SVGSVGElement | null {
  let svg = vorlagen.get(name);
  if (svg === undefined) {
    const daten = Object.hasOwn(ZEICHNUNGEN, name) ? ZEICHNUNGEN[name]! : '';
    const kopf = 'data:image/svg+xml;utf8,';
    svg = daten.startsWith(kopf) ? svgAus(daten.slice(kopf.length), doc) : null;
    vorlagen.set(name, svg);
  }
  return svg;
}

/**
 * A list row's icon: a copy of the icon set's drawing, put into the row as it is. The rows of the
 * home menu are plain elements, as the start on a phone is slow enough without a toolkit component
 * per icon, and copying a drawing costs far less than an image per icon. An unknown name draws
 * nothing.
 */
export function symbol(name: string, doc: Document = document): SVGSVGElement | null {
  const svg = vorlage(name, doc);
  if (!svg) return null;
  const kopie = svg.cloneNode(true) as SVGSVGElement;
  kopie.setAttribute('aria-hidden', 'true');
  return kopie;
}
