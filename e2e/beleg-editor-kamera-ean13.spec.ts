/*
 * Feeds the browser's fake camera a video of one EAN-13 and expects the scan to end in article
 * 4712, 3 * 1 * 3.10 = 9.30 €.
 */
import { test } from '@playwright/test';

import { kameraScan } from './fixtures/beleg-editor';
import { makeScanVideo } from './fixtures/scan-video';
import { fakeCamera } from './support';

test.use(fakeCamera(makeScanVideo('test-results/beleg-editor-kamera/ean13.y4m', [{ bcid: 'ean13', text: '4012345678918' }])));

test('a camera scan of an EAN-13 opens the dialog for its article; back with nothing typed adds nothing', async ({ page }) => {
  await kameraScan(page, '4712', '3 Eh * 1 Stk. * 3.10 € = 9.30 €');
});
