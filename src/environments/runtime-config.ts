// Addresses the place that serves the app may set at run time (the file runtime-config.js beside
// index.html sets `globalThis.quintoraConfig`), in place of the ones the app was built with. The
// delivered file sets none, so a build talks to its own addresses unless its server says otherwise.

/** The build values a served configuration may replace. */
export interface Laufzeitadressen {
  /** Relay portal, "host:port". */
  portalHost?: string;
  /** Picture service, "host:port". */
  pictureServiceHost?: string;
  /** Receiver of the web build's intents (a URL; empty: none). */
  intentEmpfaenger?: string;
}

const SCHLUESSEL = ['portalHost', 'pictureServiceHost', 'intentEmpfaenger'] as const;

/** The known addresses of a served configuration; anything else in it, or a value that is no text, is passed over. */
export function laufzeitadressen(werte: unknown): Laufzeitadressen {
  const adressen: Laufzeitadressen = {};
  if (typeof werte !== 'object' || werte === null) return adressen;
  for (const k of SCHLUESSEL) {
    const v = (werte as Record<string, unknown>)[k];
    if (typeof v === 'string') adressen[k] = v;
  }
  return adressen;
}

/** What the page's runtime-config.js set; nothing outside a browser that loaded it. */
export function geladeneLaufzeitadressen(): Laufzeitadressen {
  return laufzeitadressen((globalThis as { quintoraConfig?: unknown }).quintoraConfig);
}
