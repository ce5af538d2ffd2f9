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
