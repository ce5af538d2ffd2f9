/*
 * Runs kalenderRichten on a hand-built copy of the calendar's markup, first on a fresh drawing,
 * then on one changed the way a redraw would. The second test ends by watching for attribute
 * writes, because the function is called from a mutation observer that its own writes would
 * trigger again.
 */
import { kalenderRichten } from './datumsauswahl';

/** A calendar as the toolkit draws it: the month button, the month arrows and three days, the 2nd chosen. */
function kalender(): HTMLElement {
  // A plain div will do, since the function needs only a ParentNode to query and no shadow root.
  const root = document.createElement('div');
  root.innerHTML = `
    <button class="calendar-month-year-toggle" aria-label="Show year picker"><span>Dezember 2026</span></button>
    <ion-button part="navigation-button previous-button" aria-label="Previous month"></ion-button>
    <ion-button part="navigation-button next-button" aria-label="Next month"></ion-button>
    <button class="calendar-day" aria-selected="false">1</button>
    <button class="calendar-day calendar-day-active" aria-selected="true">2</button>
    <button class="calendar-day" aria-selected="false">3</button>`;
  return root;
}

describe('kalenderRichten', () => {
  it('the chosen day is the pressed button, no day carries aria-selected; the controls have German names that contain what they show', () => {
    const root = kalender();
    kalenderRichten(root);
    const tage = Array.from(root.querySelectorAll('button.calendar-day'));
    expect(tage.map((t) => [t.getAttribute('aria-selected'), t.getAttribute('aria-pressed')])).toEqual([[null, null], [null, 'true'], [null, null]]);
    expect(Array.from(root.querySelectorAll('ion-button')).map((b) => b.getAttribute('aria-label'))).toEqual(['Voriger Monat', 'Nächster Monat']);
    expect(root.querySelector('.calendar-month-year-toggle')!.getAttribute('aria-label')).toBe('Dezember 2026: Monat und Jahr wählen');
  });

  it('follows the calendar when it draws anew, and a second pass changes nothing', async () => {
    const root = kalender();
    kalenderRichten(root);
    const [, zwei, drei] = Array.from(root.querySelectorAll('button.calendar-day'));
    // another day chosen, the year list opened
    zwei!.classList.remove('calendar-day-active');
    drei!.classList.add('calendar-day-active');
    drei!.setAttribute('aria-selected', 'true');
    // The toggle already carries a German label here; putting the English one back imitates the
    // redraw, and its "Hide" start selects "schließen".
    root.querySelector('.calendar-month-year-toggle')!.setAttribute('aria-label', 'Hide year picker');
    kalenderRichten(root);
    expect([zwei!.getAttribute('aria-pressed'), drei!.getAttribute('aria-pressed'), drei!.hasAttribute('aria-selected')]).toEqual([null, 'true', false]);
    expect(root.querySelector('.calendar-month-year-toggle')!.getAttribute('aria-label')).toBe('Dezember 2026: Monat und Jahr schließen');

    const changes: MutationRecord[] = [];
    const watcher = new MutationObserver((m) => changes.push(...m));
    // Setting an attribute to the value it already has still yields a record, so this also catches
    // writes that change nothing.
    watcher.observe(root, { subtree: true, attributes: true });
    kalenderRichten(root);
    // Records arrive in a microtask; disconnecting without this wait would drop them and the check
    // would pass regardless.
    await Promise.resolve();
    watcher.disconnect();
    expect(changes).toEqual([]);
  });
});
