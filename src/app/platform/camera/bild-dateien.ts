// The form of the picture files the camera layer writes; imports nothing, so that the layer and
// the services that look after the files can both use it.

/** The folder of the app's data directory that holds the camera's picture files. */
export const BILD_ORDNER = 'bilder';

/** A new picture file's name: a random UUID and ".jpg". */
export function bilddateiName(id: string): string {
  return BILD_ORDNER + '/' + id + '.jpg';
}

/** Whether a file name in `BILD_ORDNER` has the form of the camera's picture files. */
export function istBilddateiName(name: string): boolean {
  return /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.jpg$/i.test(name);
}
