import { Component } from '@angular/core';

@Component({
  selector: 'app-vrm-vorabdaten',
  templateUrl: './vrm-vorabdaten.page.html',
  styleUrls: ['./vrm-vorabdaten.page.scss'],
  standalone: false,
})
export class VrmVorabdatenPage {}
