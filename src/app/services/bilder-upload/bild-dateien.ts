// Which of the app's own picture files may go: only those of pictures that left the device's care.
import { istBilddateiName } from '../../platform/camera/bild-dateien';
import type { DateiInfo } from '../../platform/files/files.service';

/** The file paths of a queued picture: file 1 and, when there is one, the detail picture. */
export function bildPfade(eintrag: unknown): string[] {
  const bild = (eintrag as { bild?: { url?: unknown; url2?: unknown } } | null | undefined)?.bild;
  return [bild?.url, bild?.url2].filter((p): p is string => typeof p === 'string' && p !== '');
}

/** The last part of a device path. */
export function dateiName(pfad: string): string {
  return pfad.slice(pfad.lastIndexOf('/') + 1);
}

/**
 * Whether a queued entry refers to the file named `name`. Matched by name, not by the whole path:
 * a path kept in another form (a device address, an earlier version) still keeps its file.
 */
export function verwiesen(name: string, queue: readonly unknown[]): boolean {
  return name !== '' && queue.some((e) => bildPfade(e).some((p) => p.includes(name)));
}

/**
 * The files of a picture folder listing that the pass at start may remove: of the camera's name
 * form, written before this run began, and referred to by no queued entry. A picture of this run
 * still belongs to a screen (the wizard's unsaved picture, an order picture) or to the queue, and a
 * file whose time the device does not tell is kept; so is every file when the queue is no list.
 */
export function loseBilddateien(dateien: readonly DateiInfo[], queue: unknown, laufBeginn: number): DateiInfo[] {
  if (!Array.isArray(queue)) return [];
  return dateien.filter(
    (d) =>
      istBilddateiName(d.name) &&
      typeof d.geaendert === 'number' &&
      d.geaendert < laufBeginn &&
      !verwiesen(d.name, queue),
  );
}
