import { Component } from '@angular/core';

@Component({
  selector: 'app-wareneingang1-start',
  templateUrl: './wareneingang1-start.page.html',
  styleUrls: ['./wareneingang1-start.page.scss'],
  standalone: false,
})
export class Wareneingang1StartPage {}
