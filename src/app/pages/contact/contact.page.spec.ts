/*
 * Checks which links the contact page hands to the browser service, using a fake that records each
 * address before it may fail.
 */
import type { BrowserService } from '../../platform/browser/browser.service';
import { flush } from '@testing/fakes';
import { ContactPage } from './contact.page';

describe('ContactPage', () => {
  it('dials, mails and browses with the build values, again on every tap; a failure changes nothing', async () => {
    const opened: string[] = [];
    let fail = false;
    const browser = {
      openExternal: async (url: string) => {
        opened.push(url);
        if (fail) throw new Error('kein Programm');
      },
    } as unknown as BrowserService;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const page = new ContactPage(browser);
    page.phone();
    page.mail();
    page.browse();
    page.navigate();
    fail = true;
    page.mail();
    await flush();
    // Five calls give four entries, because navigate opens nothing. The second mail entry is the
    // failed attempt, whose rejection the page catches.
    expect(opened).toEqual(['tel:00492834707770', 'mailto:info@quintora-app.de', 'https://www.quintora-app.de', 'mailto:info@quintora-app.de']);
  });
});
