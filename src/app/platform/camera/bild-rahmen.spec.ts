/*
 * Pins the crop and scale arithmetic of `bildRahmen` at a limit of 1920 × 1920.
 */
import { bildRahmen } from './bild-rahmen';

describe('picture size', () => {
  // 4000 × 3000 scales by 1920 / 4000 = 0.48, which makes the height 1440. With the square crop,
  // the source starts at x = (4000 - 3000) / 2 = 500.
  it.each([
    ['a small picture stays as it is', [640, 480, false], { sx: 0, sy: 0, sw: 640, sh: 480, breite: 640, hoehe: 480 }],
    ['a wide picture fits 1920 across', [4000, 3000, false], { sx: 0, sy: 0, sw: 4000, sh: 3000, breite: 1920, hoehe: 1440 }],
    ['a tall picture fits 1920 high', [1080, 2400, false], { sx: 0, sy: 0, sw: 1080, sh: 2400, breite: 864, hoehe: 1920 }],
    ['square: the middle of a wide picture', [4000, 3000, true], { sx: 500, sy: 0, sw: 3000, sh: 3000, breite: 1920, hoehe: 1920 }],
    ['square: the middle of a tall small picture', [480, 640, true], { sx: 0, sy: 80, sw: 480, sh: 480, breite: 480, hoehe: 480 }],
  ] as const)('%s', (_n, [w, h, q], rahmen) => {
    expect(bildRahmen(w, h, 1920, 1920, q)).toEqual(rahmen);
  });
});
