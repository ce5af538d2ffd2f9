import { Component } from '@angular/core';

@Component({
  selector: 'app-warenkontrolle-positionen',
  templateUrl: './warenkontrolle-positionen.page.html',
  styleUrls: ['./warenkontrolle-positionen.page.scss'],
  standalone: false,
})
export class WarenkontrollePositionenPage {}
