import { Injectable } from '@angular/core';

import { SoundService } from '../../platform/sound/sound.service';

export interface SoundEntry {
  key: string;
  /** html5: the file among the app's assets; native: the key the native player holds it under. */
  asset: string;
  type: 'html5' | 'native';
}

/** Short sounds registered under a key; the only one is "error". */
@Injectable({ providedIn: 'root' })
export class SmartAudioService {
  audioType: 'html5' | 'native';
  sounds: SoundEntry[] = [];

  constructor(private readonly sound: SoundService) {
    this.audioType = sound.hasNativePlayer ? 'native' : 'html5';
    this.preload('error', 'assets/error.wav');
  }

  preload(key: string, asset: string): void {
    if (this.audioType === 'html5') {
      this.sounds.push({ key, asset, type: 'html5' });
      return;
    }
    this.sound.nativePreload(key, asset).catch(() => undefined);
    this.sounds.push({ key, asset: key, type: 'native' });
  }

  /** Callers never wait for the sound; an unknown key plays nothing. */
  play(key: string): void {
    const entry = this.sounds.find((s) => s.key === key);
    if (!entry) {
      console.warn(`Kein Ton unter "${key}" registriert`);
      return;
    }
    if (entry.type === 'html5') {
      this.sound.playAsset(entry.asset).catch(() => undefined);
      return;
    }
    this.sound.nativePlay(entry.asset).then(
      (r) => console.log(r),
      (e) => console.error(e),
    );
  }
}
