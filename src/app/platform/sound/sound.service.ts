import { Injectable } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';

/** A native audio player plugin, present only in native builds that bundle one. */
interface NativeAudioPlugin {
  preload(options: { assetId: string; assetPath: string }): Promise<void>;
  play(options: { assetId: string }): Promise<void>;
}

const NativeAudio = registerPlugin<NativeAudioPlugin>('NativeAudio');

/** Sound playback: a native player where the app has one, the web view's audio otherwise. */
@Injectable({ providedIn: 'root' })
export class SoundService {
  get hasNativePlayer(): boolean {
    return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('NativeAudio');
  }

  nativePreload(key: string, asset: string): Promise<void> {
    return NativeAudio.preload({ assetId: key, assetPath: asset });
  }

  nativePlay(key: string): Promise<void> {
    return NativeAudio.play({ assetId: key });
  }

  /** Plays a file among the app's assets on a player of its own, so quick calls overlap. */
  playAsset(path: string): Promise<void> {
    return new Audio(path).play();
  }
}
