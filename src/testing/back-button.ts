import type { Platform } from '@ionic/angular';

export interface BackHandler {
  priority: number;
  handler: () => void;
  aktiv: boolean;
}

/**
 * The toolkit's platform for page tests: a window height and the hardware back button's handler
 * registry. `druecken` runs the active handler of highest priority, as the toolkit does.
 */
export function fakePlatform(height = 640): { platform: Platform; handler: BackHandler[]; aktive: () => number[]; druecken: () => void } {
  const handler: BackHandler[] = [];
  const platform = {
    height: () => height,
    backButton: {
      subscribeWithPriority: (priority: number, h: () => void) => {
        const e = { priority, handler: h, aktiv: true };
        handler.push(e);
        return { unsubscribe: () => void (e.aktiv = false) };
      },
    },
  } as unknown as Platform;
  const aktive = () => handler.filter((b) => b.aktiv).map((b) => b.priority);
  const druecken = () => handler.filter((b) => b.aktiv).sort((a, b) => b.priority - a.priority)[0]?.handler();
  return { platform, handler, aktive, druecken };
}
