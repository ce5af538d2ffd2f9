import { Component } from '@angular/core';

@Component({
  selector: 'app-warenkontrolle-start',
  templateUrl: './warenkontrolle-start.page.html',
  styleUrls: ['./warenkontrolle-start.page.scss'],
  standalone: false,
})
export class WarenkontrolleStartPage {}
