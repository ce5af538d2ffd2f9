import { Component } from '@angular/core';

@Component({
  selector: 'app-fakturierung2-belege',
  templateUrl: './fakturierung2-belege.page.html',
  styleUrls: ['./fakturierung2-belege.page.scss'],
  standalone: false,
})
export class Fakturierung2BelegePage {}
