/*
 * An empty component: it binds a selector to its template and styles, nothing more.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-ordertage-bilder-eingabe',
  templateUrl: './ordertage-bilder-eingabe.page.html',
  styleUrls: ['./ordertage-bilder-eingabe.page.scss'],
  standalone: false,
})
export class OrdertageBilderEingabePage {}
