import { Component } from '@angular/core';

@Component({
  selector: 'app-fakturierung4-zahlungseingang',
  templateUrl: './fakturierung4-zahlungseingang.page.html',
  styleUrls: ['./fakturierung4-zahlungseingang.page.scss'],
  standalone: false,
})
export class Fakturierung4ZahlungseingangPage {}
