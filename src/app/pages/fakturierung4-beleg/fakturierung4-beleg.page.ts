import { Component } from '@angular/core';

@Component({
  selector: 'app-fakturierung4-beleg',
  templateUrl: './fakturierung4-beleg.page.html',
  styleUrls: ['./fakturierung4-beleg.page.scss'],
  standalone: false,
})
export class Fakturierung4BelegPage {}
