import { Component } from '@angular/core';

import { environment } from '@env/environment';
import { BrowserService } from '../../platform/browser/browser.service';

/** Contact data and legal imprint of the app's maker, with dial, mail and web actions. */
@Component({
  selector: 'app-contact',
  templateUrl: './contact.page.html',
  styleUrls: ['./contact.page.scss'],
  standalone: false,
})
export class ContactPage {
  readonly kontakt = environment.contact;

  constructor(private readonly browser: BrowserService) {}

  phone(): void {
    this.hand('tel:' + this.kontakt.phoneDial);
  }

  mail(): void {
    this.hand('mailto:' + this.kontakt.email);
  }

  browse(): void {
    this.hand('https://' + this.kontakt.web);
  }

  navigate(): void {
    // The address row has no action.
  }

  /** Opens a link outside the app; a failure leaves the screen as it is. */
  private hand(url: string): void {
    this.browser.openExternal(url).catch((e) => console.error(e));
  }
}
