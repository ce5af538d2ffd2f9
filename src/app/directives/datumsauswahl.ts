/** German names of the calendar's month buttons, by the toolkit's English ones. */
const NAMEN: Record<string, string> = {
  'Previous month': 'Voriger Monat',
  'Next month': 'Nächster Monat',
};

function setze(e: Element, name: string, wert: string | null): void {
  if (e.getAttribute(name) === wert) return;
  if (wert === null) e.removeAttribute(name);
  else e.setAttribute(name, wert);
}

/**
 * Puts the calendar drawn in `root` right for screen readers; writes only what differs, so that a
 * watcher calling it on every change comes to rest.
 */
export function kalenderRichten(root: ParentNode): void {
  for (const tag of Array.from(root.querySelectorAll('button.calendar-day'))) {
    setze(tag, 'aria-selected', null);
    setze(tag, 'aria-pressed', tag.classList.contains('calendar-day-active') ? 'true' : null);
  }
  for (const knopf of Array.from(root.querySelectorAll('[part~="navigation-button"]'))) {
    const name = knopf.getAttribute('aria-label') ?? '';
    if (Object.hasOwn(NAMEN, name)) setze(knopf, 'aria-label', NAMEN[name]);
  }
  const umschalter = root.querySelector('.calendar-month-year-toggle');
  if (umschalter) {
    const text = (umschalter.textContent ?? '').replace(/\s+/g, ' ').trim();
    const offen = (umschalter.getAttribute('aria-label') ?? '').startsWith('Hide') || umschalter.getAttribute('aria-label')?.endsWith('schließen');
    setze(umschalter, 'aria-label', `${text}: Monat und Jahr ${offen ? 'schließen' : 'wählen'}`);
  }
}

/** A row of the month and year wheel, for a gloved finger (34 px in the toolkit). */
export const RADZEILE_PX = 44;

/**
 * The wheel's parts keep their sizes in their own shadow roots, out of reach of the app's styles.
 * Its column centres the chosen row at three rows from the top, so the wheel is six rows high.
 */
const RAD_CSS: Record<string, string> = {
  'ION-PICKER': `
    :host { height: ${6 * RADZEILE_PX}px !important; }
    .picker-highlight { height: ${RADZEILE_PX}px !important; }
    .picker-before { height: ${(5 * RADZEILE_PX) / 2}px !important; }
    .picker-after { top: ${(7 * RADZEILE_PX) / 2}px !important; height: ${(5 * RADZEILE_PX) / 2}px !important; }`,
  'ION-PICKER-COLUMN': `
    :host { height: ${6 * RADZEILE_PX}px !important; }
    .picker-opts { max-height: ${6 * RADZEILE_PX}px !important; }
    .picker-item-empty { height: ${RADZEILE_PX}px !important; line-height: ${RADZEILE_PX}px !important; }`,
  'ION-PICKER-COLUMN-OPTION': `
    .picker-column-option-button { height: ${RADZEILE_PX}px !important; line-height: ${RADZEILE_PX}px !important; }`,
};

const radBlaetter = new Map<string, CSSStyleSheet>();

function radBlatt(tag: string): CSSStyleSheet {
  let blatt = radBlaetter.get(tag);
  if (!blatt) {
    blatt = new CSSStyleSheet();
    blatt.replaceSync(RAD_CSS[tag]!);
    radBlaetter.set(tag, blatt);
  }
  return blatt;
}

/**
 * Gives the month and year wheel drawn in `root` rows a gloved finger can take. A part whose
 * shadow root already holds the sheet is left alone, so that a watcher calling this on every
 * change comes to rest.
 */
export function radRichten(root: ParentNode): void {
  for (const teil of Array.from(root.querySelectorAll('ion-picker, ion-picker-column, ion-picker-column-option'))) {
    const schatten = teil.shadowRoot;
    if (!schatten) continue;
    const blatt = radBlatt(teil.tagName);
    if (!schatten.adoptedStyleSheets.includes(blatt)) schatten.adoptedStyleSheets = [...schatten.adoptedStyleSheets, blatt];
  }
}
