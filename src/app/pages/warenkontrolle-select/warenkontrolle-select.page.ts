import { Component } from '@angular/core';

@Component({
  selector: 'app-warenkontrolle-select',
  templateUrl: './warenkontrolle-select.page.html',
  styleUrls: ['./warenkontrolle-select.page.scss'],
  standalone: false,
})
export class WarenkontrolleSelectPage {}
