/** What the entry-field behaviours need of the toolkit's text field. */
export interface ToolkitField extends HTMLElement {
  getInputElement?: () => Promise<HTMLInputElement | null | undefined>;
  setFocus?: () => Promise<void>;
  value?: string | number | null;
}

/**
 * The inner native input of a toolkit field, which the field hands over once it is ready;
 * undefined when the host is no such field or reports none.
 */
export async function innerInput(host: HTMLElement): Promise<HTMLInputElement | undefined> {
  const field = host as ToolkitField;
  if (typeof field.getInputElement !== 'function') return undefined;
  try {
    return (await field.getInputElement()) ?? undefined;
  } catch {
    return undefined;
  }
}

/** Key recognition: a key name decides when there is one; only without it the key code counts. */
export function isKey(event: Pick<KeyboardEvent, 'key' | 'keyCode'>, name: string, code: number): boolean {
  if (typeof event.key === 'string' && event.key !== '') return event.key === name;
  return event.keyCode === code;
}

/** True when text is selected anywhere on the screen. */
export function hasSelection(doc: Document): boolean {
  const s = doc.getSelection?.();
  return !!s && s.toString() !== '';
}

/** Selection APIs are refused on number fields, so the field becomes a plain text entry first. */
export function toPlainText(input: HTMLInputElement): void {
  if (input.type !== 'text') input.type = 'text';
}
