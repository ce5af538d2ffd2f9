/*
 * Holds back the app's start until the profile lock is obtained. If the first request succeeds,
 * nothing is drawn. Otherwise a notice is put into the page, and each click on its button asks the
 * lock again; the returned promise stays pending until one request succeeds. The caller must
 * therefore await it before opening any store.
 */
import type { ProfileLockService } from './platform/profile-lock/profile-lock.service';

export const HINWEIS_TITEL = 'Quintora ist schon geöffnet';
export const HINWEIS_TEXT =
  'Die App ist in diesem Browser bereits in einem anderen Tab oder Fenster geöffnet. Damit keine Daten verloren gehen, arbeitet sie immer nur in einem davon.';
export const HINWEIS_WEITER = 'Arbeiten Sie dort weiter, oder schließen Sie das andere Fenster und tippen Sie hier auf „Erneut versuchen“.';
export const HINWEIS_BUTTON = 'Erneut versuchen';
export const HINWEIS_NOCH_OFFEN = 'Die App ist weiterhin in einem anderen Tab oder Fenster geöffnet.';

const STIL = `
.profil-hinweis { box-sizing: border-box; max-width: 36rem; margin: 0 auto; padding: 24px 16px;
  font-family: -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, sans-serif; color: #1a1a1a; background: #fff;
  line-height: 1.45; overflow-wrap: anywhere; }
.profil-hinweis h1 { font-size: 1.375rem; margin: 0 0 12px; }
.profil-hinweis p { font-size: 1rem; margin: 0 0 12px; }
.profil-hinweis button { min-width: 44px; min-height: 44px; padding: 10px 20px; border: 0; border-radius: 8px;
  background: #1a6436; color: #fff; font-size: 1rem; font-weight: 600; }
.profil-hinweis button:disabled { opacity: 0.7; }
`;

/**
 * The parts of the notice that change after it is drawn: the button is locked during a request,
 * the status line reports a refusal, and the element is removed at the end.
 */
interface Hinweis {
  element: HTMLElement;
  button: HTMLButtonElement;
  status: HTMLElement;
}

function zeigeHinweis(doc: Document): Hinweis {
  const element = doc.createElement('main');
  element.className = 'profil-hinweis';
  const style = doc.createElement('style');
  style.textContent = STIL;
  const titel = doc.createElement('h1');
  titel.textContent = HINWEIS_TITEL;
  const text = doc.createElement('p');
  text.textContent = HINWEIS_TEXT;
  const weiter = doc.createElement('p');
  weiter.textContent = HINWEIS_WEITER;
  const button = doc.createElement('button');
  button.type = 'button';
  button.textContent = HINWEIS_BUTTON;
  const status = doc.createElement('p');
  status.setAttribute('role', 'status');
  // The style element sits inside the notice, so removing the notice takes its rules away too. The
  // status paragraph starts empty and is filled later, since a live region announces changes to
  // its content.
  element.append(style, titel, text, weiter, button, status);
  doc.body.prepend(element);
  return { element, button, status };
}

/**
 * Resolves once this page holds the profile. While another page holds it, the page shows a
 * notice instead of the app and touches no store; "Erneut versuchen" asks again.
 */
export async function profilUebernehmen(lock: Pick<ProfileLockService, 'take'>, doc: Document): Promise<void> {
  if (await lock.take()) return;
  const h = zeigeHinweis(doc);
  // Without a successful request this promise never resolves, which is what keeps the caller from
  // starting the app.
  await new Promise<void>((resolve) => {
    h.button.addEventListener('click', () => {
      // Blocks further clicks while a request is running, so two requests from this button cannot
      // overlap.
      h.button.disabled = true;
      // Emptied first so that a second refusal changes the text again, although the message is the
      // same.
      h.status.textContent = '';
      void lock.take().then((frei) => {
        h.button.disabled = false;
        if (!frei) {
          h.status.textContent = HINWEIS_NOCH_OFFEN;
          return;
        }
        // The notice goes before the promise resolves, so the app starts on a page without it.
        h.element.remove();
        resolve();
      });
    });
  });
}
