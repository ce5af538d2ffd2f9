import { Component } from '@angular/core';

@Component({
  selector: 'app-wareneingang3-lieferanten',
  templateUrl: './wareneingang3-lieferanten.page.html',
  styleUrls: ['./wareneingang3-lieferanten.page.scss'],
  standalone: false,
})
export class Wareneingang3LieferantenPage {}
