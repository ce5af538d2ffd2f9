/** Which part of the source is drawn, and how large the result is. */
export interface BildRahmen {
  sx: number;
  sy: number;
  sw: number;
  sh: number;
  breite: number;
  hoehe: number;
}

/**
 * The source rectangle and the result size for a picture of `w` × `h`: the middle square when
 * `quadrat`, then scaled down (never up) to fit `maxB` × `maxH`, keeping proportions.
 */
export function bildRahmen(w: number, h: number, maxB: number, maxH: number, quadrat: boolean): BildRahmen {
  let sx = 0;
  let sy = 0;
  let sw = w;
  let sh = h;
  if (quadrat) {
    const s = Math.min(w, h);
    sx = Math.floor((w - s) / 2);
    sy = Math.floor((h - s) / 2);
    sw = s;
    sh = s;
  }
  const f = Math.min(1, maxB / sw, maxH / sh);
  return { sx, sy, sw, sh, breite: Math.max(1, Math.round(sw * f)), hoehe: Math.max(1, Math.round(sh * f)) };
}
