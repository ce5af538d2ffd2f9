import { Component } from '@angular/core';

@Component({
  selector: 'app-bilder',
  templateUrl: './bilder.page.html',
  styleUrls: ['./bilder.page.scss'],
  standalone: false,
})
export class BilderPage {}
