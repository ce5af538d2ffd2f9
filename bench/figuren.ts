// The figure lines of `npm run bench` that the project's documentation names: `npm test` runs the
// benchmark once at a small size and fails when one of them is missing (never on its value).

export const GENANNTE_FIGUREN: readonly string[] = [
  // the article download into SQLite, its peak heap
  'artikel download ms',
  'artikel store ratio',
  'artikel download peak heap MB',
  // searches and the barcode lookup
  'artikel search median ms',
  'artikel search ratio',
  'artikel prefix search median ms',
  'artikel ean median ms',
  'artikel ean ratio',
  // the lot search and the lot check's exact lookup
  'partie search median ms',
  'partie search ratio',
  'partie lookup median ms',
  'partie lookup ratio',
  // an auction delivery note read until every parcel's article is found
  'fhbrief complete ms',
  'fhbrief lookup ratio',
  // a one-row write
  'sqlite write median ms',
  'sqlite write ratio',
  // camera decoding of a frame without a code
  'scan decode ms',
  // a PDF of a 200-position invoice
  'pdf 200 positions ms',
  'pdf ratio',
  'beleg pdf 200 positions ms',
  // the document editor's scan decodings, and a handheld scan to its row in an editor of 200 positions
  'scan ean13 median ms',
  'scan itf median ms',
  'editor add position 200 ms',
  // the production build's bundles
  'initial bundle kB',
  'start bundle kB',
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
