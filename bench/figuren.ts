// The figure lines of `npm run bench` that docs/bench.md names, one for one: `npm test` runs the
// benchmark once at a small size and fails when one of them is missing (never on its value).

export const GENANNTE_FIGUREN: readonly string[] = [
  // the article download into SQLite, its request, storing and reply
  'artikel rows',
  'artikel download ms',
  'artikel download rows/s',
  'artikel download request ms',
  'artikel download store ms',
  'artikel reply encode ms',
  'artikel reply parse ms',
  'artikel floor ms',
  'artikel floor rows/s',
  'artikel store ratio',
  'artikel store-only ratio',
  'artikel floor indexed ms',
  'artikel store indexed ratio',
  'artikel reply MB',
  // its peak heap
  'artikel download peak heap MB',
  'artikel reply heap MB',
  'artikel download peak heap ratio',
  'artikel download peak heap over reply heap',
  // the article searches
  'artikel search median ms',
  'artikel search sql.js median ms',
  'artikel search ratio',
  'artikel prefix search median ms',
  'artikel prefix search sql.js median ms',
  'artikel prefix search ratio',
  'artikel prefix search rows',
  // the barcode lookup
  'artikel ean median ms',
  'artikel ean sql.js median ms',
  'artikel ean ratio',
  'artikel ean sql.js indexed median ms',
  'artikel ean indexed ratio',
  'artikel ean rows',
  'artikel image bytes',
  // a one-row write
  'sqlite write median ms',
  'sqlite write sql.js median ms',
  'sqlite write ratio',
  // camera decoding of a frame without a code
  'scan decode ms',
  'scan decode all formats ms',
  // a PDF of a 200-position invoice
  'pdf 200 positions ms',
  'beleg pdf 200 positions ms',
  'pdf pdfmake median ms',
  'pdf ratio',
  // the document editor's scan decodings
  'scan ean13 median ms',
  'scan itf median ms',
  // a handheld scan to its row in an editor of 200 positions
  'editor add position 200 ms',
  // the production build's bundles
  'initial bundle kB',
  'start bundle kB',
  // the incoming orders' view and the order overview
  'auftragseingang view ms',
  'auftragseingang view groups',
  'auftragsliste sort ms',
  // stock taking
  'stocktake batches',
  'stocktake badge',
  'stocktake badge ms',
  'stocktake badge one read per batch ms',
  'stocktake leave ms',
  'stocktake image bytes',
  // the upload of queued pictures and the gallery's catalogue
  'bilder upload files',
  'bilder upload file bytes',
  'bilder upload MB/s',
  'bilder gallery articles',
  'bilder gallery 500 ms',
  // the lot search and the lot check's exact lookup
  'partie rows',
  'partie search median ms',
  'partie search sql.js median ms',
  'partie search ratio',
  'partie lookup median ms',
  'partie lookup sql.js median ms',
  'partie lookup ratio',
  // label control
  'etiketten rows',
  'etiketten scan median ms',
  'etiketten scan sql.js lookup median ms',
  'etiketten lookup median ms',
  'etiketten lookup sql.js median ms',
  'etiketten lookup ratio',
  // an auction delivery note read until every parcel's article is found
  'fhbrief parcels',
  'fhbrief articles found',
  'fhbrief complete ms',
  'fhbrief lookups sql.js ms',
  'fhbrief lookup ratio',
  // the home screen's cold start on a phone's network, and a blank page served the same way
  'start cold lcp ms',
  'start cold tbt ms',
  'start cold cls',
  'start requests before first paint',
  'start kB before first paint',
  'blank page start cold lcp ms',
  'blank page start cold tbt ms',
  'blank page start cold cls',
  'blank page start requests before first paint',
  'blank page start kB before first paint',
];

/** The named figures that the output has no `name: value` line of. */
export function fehlendeFiguren(ausgabe: string, genannt: readonly string[] = GENANNTE_FIGUREN): string[] {
  const da = new Set(
    ausgabe
      .split('\n')
      .map((z) => /^(.+?): \S/.exec(z)?.[1])
      .filter((n): n is string => n !== undefined),
  );
  return genannt.filter((n) => !da.has(n));
}

/** The figure lines that the table of docs/bench.md names: the second column's code spans. */
export function dokumentierteFiguren(markdown: string): string[] {
  return markdown
    .split('\n')
    .filter((z) => z.startsWith('|'))
    .slice(2)
    .flatMap((z) => [...(z.split('|')[2] ?? '').matchAll(/`([^`]+)`/g)].map((m) => m[1]!));
}

/** Where the list and the bench doc part: names only one of them holds. */
export function listeUndDokument(markdown: string, genannt: readonly string[] = GENANNTE_FIGUREN): { nurListe: string[]; nurDokument: string[] } {
  const dok = dokumentierteFiguren(markdown);
  return { nurListe: genannt.filter((n) => !dok.includes(n)), nurDokument: dok.filter((n) => !genannt.includes(n)) };
}
