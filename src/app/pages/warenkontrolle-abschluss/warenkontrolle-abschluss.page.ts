import { Component } from '@angular/core';

@Component({
  selector: 'app-warenkontrolle-abschluss',
  templateUrl: './warenkontrolle-abschluss.page.html',
  styleUrls: ['./warenkontrolle-abschluss.page.scss'],
  standalone: false,
})
export class WarenkontrolleAbschlussPage {}
