import { Component } from '@angular/core';

@Component({
  selector: 'app-bilder-bilder-artikel-position',
  templateUrl: './bilder-bilder-artikel-position.page.html',
  styleUrls: ['./bilder-bilder-artikel-position.page.scss'],
  standalone: false,
})
export class BilderBilderArtikelPositionPage {}
