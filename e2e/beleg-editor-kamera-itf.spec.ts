/*
 * Feeds the browser's fake camera a video of one ITF label and expects a position with its six
 * pieces and its price: 3 * 6 * 1.25 = 22.50 €.
 */
import { test } from '@playwright/test';

import { kameraScan } from './fixtures/beleg-editor';
import { makeScanVideo } from './fixtures/scan-video';
import { fakeCamera } from './support';

// an own ITF label: VPE 6, article 4711, price 1.25
test.use(fakeCamera(makeScanVideo('test-results/beleg-editor-kamera/itf.y4m', [{ bcid: 'interleaved2of5', text: '0600004711001250' }])));

test('a camera scan of an own ITF label takes its VPE and price; back with nothing typed adds nothing', async ({ page }) => {
  await kameraScan(page, '4711', '3 Eh * 6 Stk. * 1.25 € = 22.50 €');
});
