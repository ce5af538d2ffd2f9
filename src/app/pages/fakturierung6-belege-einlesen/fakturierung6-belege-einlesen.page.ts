import { Component } from '@angular/core';

@Component({
  selector: 'app-fakturierung6-belege-einlesen',
  templateUrl: './fakturierung6-belege-einlesen.page.html',
  styleUrls: ['./fakturierung6-belege-einlesen.page.scss'],
  standalone: false,
})
export class Fakturierung6BelegeEinlesenPage {}
