/*
 * Checks that both status bar calls resolve quietly when the app is not running on a native
 * platform.
 */
import { StatusBarService } from './status-bar.service';

describe('status bar', () => {
  it('leaves the plugin alone in a browser, whose side of it only rejects', async () => {
    const bar = new StatusBarService();
    await expect(bar.setBackgroundColor('#217844')).resolves.toBeUndefined();
    await expect(bar.styleLight()).resolves.toBeUndefined();
  });
});
