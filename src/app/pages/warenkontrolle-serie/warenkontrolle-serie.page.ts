import { Component } from '@angular/core';

@Component({
  selector: 'app-warenkontrolle-serie',
  templateUrl: './warenkontrolle-serie.page.html',
  styleUrls: ['./warenkontrolle-serie.page.scss'],
  standalone: false,
})
export class WarenkontrolleSeriePage {}
