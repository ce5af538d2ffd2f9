// Imports nothing, so that platform layers, services and screens can all use it.

/** The text of a failure: a rejection's text as it is, an error's message, else its text form. */
export function errorText(e: unknown): string {
  if (typeof e === 'string') return e;
  if (e instanceof Error) return e.message;
  if (e && typeof e === 'object' && 'message' in e) return String((e as { message: unknown }).message);
  return String(e);
}
