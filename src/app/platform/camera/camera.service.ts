import { Injectable } from '@angular/core';

import { WebCameraService } from './camera-web.service';

/** How a picture is taken or picked; the picture screens all ask the same. */
export interface FotoOptionen {
  quelle: 'kamera' | 'fotos';
  /** The camera's editing step: here a square crop of the middle of the picture. */
  bearbeiten: boolean;
  /** JPEG quality, 0 to 100. */
  qualitaet: number;
  /** The picture is made at most this wide and high, keeping its proportions. */
  breite: number;
  hoehe: number;
  /** Turns the picture as its EXIF orientation says. */
  ausrichtungKorrigieren: boolean;
  /** Keeps a copy in the device's photo gallery too, where there is one. */
  inGalerieSichern: boolean;
}

/** The options of the picture screens: quality 90, at most 1920 × 1920, orientation corrected. */
export function fotoOptionen(quelle: FotoOptionen['quelle'], bearbeiten = false): FotoOptionen {
  return { quelle, bearbeiten, qualitaet: 90, breite: 1920, hoehe: 1920, ausrichtungKorrigieren: true, inGalerieSichern: true };
}

/** The camera and the photo library. */
@Injectable({ providedIn: 'root', useExisting: WebCameraService })
export abstract class CameraService {
  /** Asks for camera and photo access where the device asks ahead; the answer is not needed. */
  abstract requestPermissions(): Promise<void>;
  /**
   * One picture as a JPEG file of the app's own (named by `bilddateiName`), written before this
   * resolves; resolves with its device path. Rejects with a text when the user cancels or access is refused.
   */
  abstract getPhoto(optionen: FotoOptionen): Promise<string>;
}
