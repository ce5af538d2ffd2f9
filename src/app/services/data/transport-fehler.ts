// The one home of the fixed texts that screens show for the HTTP client's transport failures
// (goods receipt and goods control). Imports nothing.

/** Rows in their order; the first that matches decides. */
const UEBERSETZUNGEN: readonly { passt: (text: string) => boolean; text: string }[] = [
  { passt: (t) => t === 'The request timed out', text: 'Zeitüberschreitung. Versuchen Sie es später noch einmal.' },
  { passt: (t) => t.includes('NoRouteToHostException'), text: 'Server konnte nicht erreicht werden. Versuchen Sie es später noch einmal.' },
  {
    passt: (t) => t.includes('Server not connected'),
    text: 'Der Dienst ist nicht mit dem Portal verbunden. Stellen Sie sicher, daß der Dienst läuft und/oder Sie sich im korrekten WLAN befinden.',
  },
];

/**
 * The text shown for a failed request: a native client's time-out, unreachable host or
 * disconnected portal as its fixed German text, any other text (the web HTTP layer's own German
 * texts among them) unchanged; a failure that is not a text comes back as it is.
 */
export function transportFehlerText<T>(fehler: T): T | string {
  if (typeof fehler !== 'string') return fehler;
  return UEBERSETZUNGEN.find((u) => u.passt(fehler))?.text ?? fehler;
}
