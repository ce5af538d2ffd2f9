/*
 * Tests that `KeyboardService` reports the keyboard as the last event left it. The fake platform
 * keeps the listeners in two maps, one for window and one for plugin events, so a test can call
 * `start` and then fire an event by its name.
 */
import type { KeyboardEventName, KeyboardPlatformService } from '../../platform/keyboard/keyboard-platform.service';
import { KeyboardService } from './keyboard.service';

function setup() {
  const windowListeners = new Map<string, () => void>();
  const pluginListeners = new Map<string, () => void>();
  const hide = vi.fn(async () => Promise.reject(new Error('Not implemented on web.')));
  const platform = {
    onWindowEvent: (n: KeyboardEventName, l: () => void) => windowListeners.set(n, l),
    onPluginEvent: (n: string, l: () => void) => pluginListeners.set(n, l),
    hide,
  } as unknown as KeyboardPlatformService;
  return { k: new KeyboardService(platform), windowListeners, pluginListeners, hide };
}

describe('KeyboardService', () => {
  it('answers closed until started, whatever the keyboard does', () => {
    const s = setup();
    expect(s.k.isOpen()).toBe(false);
    expect(s.windowListeners.size).toBe(0);
  });

  it.each<[string[], boolean]>([
    [['window keyboardWillShow'], true],
    [['window keyboardDidShow'], true],
    [['plugin keyboardDidShow'], true],
    [['window keyboardWillShow', 'window keyboardWillHide'], false],
    [['plugin keyboardDidShow', 'window keyboardDidHide'], false],
    [['window keyboardDidHide', 'plugin keyboardDidShow'], true],
    [['plugin keyboardDidShow', 'plugin keyboardDidHide'], false],
  ])('after %j it is open: %s', (events, open) => {
    const s = setup();
    s.k.start();
    for (const e of events) {
      // "window keyboardWillShow" splits into the map to look in and the event's name; a name that
      // `start` did not register makes the call below throw.
      const [where, name] = e.split(' ');
      (where === 'window' ? s.windowListeners : s.pluginListeners).get(name)!();
    }
    expect(s.k.isOpen()).toBe(open);
  });

  it('hide asks the platform without waiting and swallows its refusal', async () => {
    const s = setup();
    // The caller gets no promise, so the service itself has to catch the rejection; uncaught,
    // Vitest would report it as an unhandled error.
    expect(s.k.hide()).toBeUndefined();
    expect(s.hide).toHaveBeenCalledTimes(1);
  });
});
