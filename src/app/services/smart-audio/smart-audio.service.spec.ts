/*
 * Checks the audio service against a fake sound service whose players append "native " or "html5 "
 * plus their argument to one shared list. That list shows which player ran, with what and how
 * often, while hasNativePlayer alone decides which branch the service takes.
 */
import type { SoundService } from '../../platform/sound/sound.service';
import { flush } from '@testing/fakes';
import { SmartAudioService } from './smart-audio.service';

function setup(native: boolean) {
  const played: string[] = [];
  const sound = {
    hasNativePlayer: native,
    nativePreload: vi.fn(async () => undefined),
    nativePlay: vi.fn(async (k: string) => void played.push('native ' + k)),
    playAsset: vi.fn(async (p: string) => void played.push('html5 ' + p)),
  } as unknown as SoundService;
  return { audio: new SmartAudioService(sound), sound, played };
}

describe('SmartAudioService', () => {
  it.each<[boolean, object]>([
    [false, { key: 'error', asset: 'assets/error.wav', type: 'html5' }],
    [true, { key: 'error', asset: 'error', type: 'native' }],
  ])('registers the error sound (native %s)', (native, entry) => {
    const s = setup(native);
    expect(s.audio.audioType).toBe(native ? 'native' : 'html5');
    expect(s.audio.sounds).toEqual([entry]);
    if (native) expect(s.sound.nativePreload).toHaveBeenCalledWith('error', 'assets/error.wav');
  });

  it('gives every play a player of its own and plays the first registration of a key', async () => {
    const s = setup(false);
    // The constructor has already registered "error". preload appends a second entry instead of
    // replacing the first, and play takes the first match, so other.wav is never heard.
    s.audio.preload('error', 'assets/other.wav');
    s.audio.play('error');
    s.audio.play('error');
    await flush();
    expect(s.played).toEqual(['html5 assets/error.wav', 'html5 assets/error.wav']);
  });

  it('an unknown key plays nothing and does not throw', () => {
    // The service warns about an unknown key; the spy keeps that out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const s = setup(false);
    expect(() => s.audio.play('gibtsnicht')).not.toThrow();
    expect(s.sound.playAsset).not.toHaveBeenCalled();
  });
});
