// Values of the load-carrier routes as path segments. The router opens a route with an empty
// segment ("…/lt-erfassung2-lieferscheine//-/-/-") but cannot read it back (a reload or a step
// through the history finds no route), so an empty value travels as "_". A value made of
// underscores only gets one more, so every value comes back as it went. "-" is a value like
// any other here; the screens give it its meaning.

const NUR_UNTERSTRICHE = /^_*$/;

/** The segment of a value; no value is the empty text. */
export function segment(v: string | number | null | undefined): string {
  const t = v === null || v === undefined ? '' : String(v);
  return NUR_UNTERSTRICHE.test(t) ? t + '_' : t;
}

/** The value of a segment read from the route. */
export function ausSegment(s: string | null | undefined): string {
  const t = s ?? '';
  return t !== '' && NUR_UNTERSTRICHE.test(t) ? t.slice(1) : t;
}
