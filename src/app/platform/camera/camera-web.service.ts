/*
 * Takes or picks a picture in the browser and stores it as a JPEG. `getPhoto` first obtains a
 * source, either a canvas from the live preview or a bitmap from a chosen file, then crops, scales
 * and encodes it, and finally writes it under a random name. Cancelling, a refused camera and an
 * unreadable picture reject with plain texts instead of Error objects. What a source holds open,
 * such as the camera stream, the overlay or the file input, is released again on success and on
 * failure alike.
 */
import { DOCUMENT } from '@angular/common';
import { Inject, Injectable } from '@angular/core';

import { errorText } from '../../util/error-text';
import { zufallsId } from '../../util/zufalls-id';
import { FilesService } from '../files/files.service';
import { bildRahmen } from './bild-rahmen';
import { bilddateiName } from './bild-dateien';
import type { CameraService, FotoOptionen } from './camera.service';

export const TEXT_ABGEBROCHEN = 'Aufnahme abgebrochen';
export const TEXT_KEINE_AUSWAHL = 'Kein Bild ausgewählt';
export const TEXT_KEINE_KAMERA = 'Keine Kamera verfügbar';
export const TEXT_KEIN_BILD = 'Die Datei ist kein lesbares Bild.';

const KNOPF =
  'min-width:64px;min-height:64px;border-radius:32px;font:inherit;font-size:18px;cursor:pointer;';

/**
 * In the browser: the camera is a full-screen preview of `getUserMedia` with a shutter and a
 * cancel button, the photo library a file chooser. Every picture is redrawn (orientation
 * applied, at most the asked size, the middle square for the editing step) and written as a
 * JPEG of the app's own; the user's file is never kept. A browser keeps no photo gallery.
 */
@Injectable({ providedIn: 'root' })
export class WebCameraService implements CameraService {
  constructor(
    @Inject(DOCUMENT) private readonly doc: Document,
    private readonly files: FilesService,
  ) {}

  async requestPermissions(): Promise<void> {
    // the browser asks when the camera is opened
  }

  async getPhoto(o: FotoOptionen): Promise<string> {
    const bild = o.quelle === 'kamera' ? await this.vonKamera() : await this.ausDatei();
    try {
      const blob = await this.alsJpeg(bild, o);
      return await this.files.write(bilddateiName(zufallsId()), blob);
    } finally {
      // A bitmap keeps its decoded pixels until it is closed, so this frees them even when
      // encoding or writing fails. The camera path yields a canvas, which has no `close`.
      if (bild instanceof ImageBitmap) bild.close();
    }
  }

  /**
   * For a 4000 × 3000 source, a 1920 limit and `bearbeiten` set, the 3000 × 3000 square starting
   * at x = 500 is drawn onto a canvas of 1920 × 1920.
   */
  private async alsJpeg(bild: ImageBitmap | HTMLCanvasElement, o: FotoOptionen): Promise<Blob> {
    const r = bildRahmen(bild.width, bild.height, o.breite, o.hoehe, o.bearbeiten);
    const canvas = this.doc.createElement('canvas');
    canvas.width = r.breite;
    canvas.height = r.hoehe;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw TEXT_KEIN_BILD;
    ctx.drawImage(bild, r.sx, r.sy, r.sw, r.sh, 0, 0, r.breite, r.hoehe);
    // `toBlob` expects a quality from 0 to 1, so 90 becomes 0.9. It reports a failed encoding by
    // passing null, which has to be turned into a rejection here.
    return new Promise<Blob>((resolve, reject) =>
      canvas.toBlob((b) => (b ? resolve(b) : reject(TEXT_KEIN_BILD)), 'image/jpeg', o.qualitaet / 100),
    );
  }

  /** A picture file the user picks; its EXIF orientation is applied while it is read. */
  private async ausDatei(): Promise<ImageBitmap> {
    const file = await this.dateiWaehlen();
    try {
      return await createImageBitmap(file, { imageOrientation: 'from-image' });
    } catch {
      throw TEXT_KEIN_BILD;
    }
  }

  /**
   * The hidden input stays in the page only until the promise settles; both outcomes of the
   * chooser settle it, and `finally` then removes the input.
   */
  private dateiWaehlen(): Promise<File> {
    const input = this.doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    this.doc.body.appendChild(input);
    return new Promise<File>((resolve, reject) => {
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (file) resolve(file);
        else reject(TEXT_KEINE_AUSWAHL);
      });
      // Closing the chooser without a pick fires `cancel` and no `change`; without this listener
      // the promise would stay pending and `getPhoto` would never return.
      input.addEventListener('cancel', () => reject(TEXT_KEINE_AUSWAHL));
      input.click();
    }).finally(() => input.remove());
  }

  /** The camera's picture at the moment the shutter is pressed. */
  private async vonKamera(): Promise<HTMLCanvasElement> {
    const media = this.doc.defaultView?.navigator.mediaDevices;
    // Browsers leave `mediaDevices` undefined outside a secure context, so this also covers a page
    // served over plain HTTP.
    if (!media?.getUserMedia) throw TEXT_KEINE_KAMERA;
    let stream: MediaStream;
    try {
      // `ideal` values are wishes: a device without a rear camera or with a smaller sensor still
      // delivers a stream, where `exact` would reject.
      stream = await media.getUserMedia({
        video: { facingMode: { ideal: 'environment' }, width: { ideal: 1920 }, height: { ideal: 1920 } },
        audio: false,
      });
    } catch (e) {
      throw 'Kein Zugriff auf die Kamera: ' + errorText(e);
    }
    try {
      return await this.vorschau(stream);
    } finally {
      // Runs after the shutter, a cancel or an error. Without stopping the tracks the camera would
      // stay on after the overlay is gone.
      stream.getTracks().forEach((t) => t.stop());
    }
  }

  private vorschau(stream: MediaStream): Promise<HTMLCanvasElement> {
    const doc = this.doc;
    const overlay = doc.createElement('div');
    overlay.className = 'quintora-kamera';
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    overlay.setAttribute('aria-label', 'Kamera');
    overlay.style.cssText =
      'position:fixed;inset:0;z-index:100000;background:#000;display:flex;flex-direction:column;';
    const video = doc.createElement('video');
    // Browsers let muted video start by itself, and `playsInline` keeps phones from moving it to
    // their own full-screen player, which would hide the buttons.
    video.muted = true;
    video.autoplay = true;
    video.playsInline = true;
    video.setAttribute('aria-hidden', 'true');
    // `min-height:0` lets the video shrink below its natural height, so the button bar stays on
    // the screen.
    video.style.cssText = 'flex:1;min-height:0;width:100%;object-fit:contain;';
    video.srcObject = stream;
    const leiste = doc.createElement('div');
    leiste.style.cssText = 'display:flex;justify-content:space-between;align-items:center;padding:12px 16px;gap:16px;';
    const abbrechen = doc.createElement('button');
    abbrechen.type = 'button';
    abbrechen.className = 'kamera-abbrechen';
    abbrechen.textContent = 'Abbrechen';
    abbrechen.style.cssText = KNOPF + 'padding:0 20px;background:#333;color:#fff;border:2px solid #fff;';
    const ausloesen = doc.createElement('button');
    ausloesen.type = 'button';
    ausloesen.className = 'kamera-ausloesen';
    ausloesen.setAttribute('aria-label', 'Foto aufnehmen');
    ausloesen.style.cssText = KNOPF + 'width:72px;height:72px;border-radius:36px;background:#fff;border:6px solid #888;';
    leiste.append(abbrechen, ausloesen);
    overlay.append(video, leiste);
    doc.body.appendChild(overlay);
    // A rejected `play` is ignored because the shutter handler checks for a frame itself.
    void video.play().catch(() => undefined);
    ausloesen.focus();

    return new Promise<HTMLCanvasElement>((resolve, reject) => {
      // Each way out calls this before it settles the promise, so the overlay and the key listener
      // are gone when the caller continues.
      const ende = () => {
        doc.removeEventListener('keydown', taste, true);
        overlay.remove();
      };
      const taste = (e: KeyboardEvent) => {
        if (e.key !== 'Escape') return;
        e.stopPropagation();
        ende();
        reject(TEXT_ABGEBROCHEN);
      };
      // Listening in the capture phase gets Escape before the elements below the document do, and
      // `stopPropagation` keeps it from them. `ende` must pass the same `true`, or the listener
      // would not be removed.
      doc.addEventListener('keydown', taste, true);
      abbrechen.addEventListener('click', () => {
        ende();
        reject(TEXT_ABGEBROCHEN);
      });
      ausloesen.addEventListener('click', async () => {
        // A second press while the first still waits for a frame would start another capture.
        ausloesen.disabled = true;
        try {
          // Below readyState 2 the video has no current frame, and a width of 0 would give an
          // empty canvas, so an early press waits for the first data.
          if (video.readyState < 2 || video.videoWidth === 0) {
            await new Promise<void>((ok) => video.addEventListener('loadeddata', () => ok(), { once: true }));
          }
          const canvas = doc.createElement('canvas');
          canvas.width = video.videoWidth;
          canvas.height = video.videoHeight;
          canvas.getContext('2d')?.drawImage(video, 0, 0);
          ende();
          resolve(canvas);
        } catch (e) {
          ende();
          reject(errorText(e));
        }
      });
    });
  }
}
