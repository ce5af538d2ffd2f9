import { Component } from '@angular/core';

@Component({
  selector: 'app-wareneingang5-position',
  templateUrl: './wareneingang5-position.page.html',
  styleUrls: ['./wareneingang5-position.page.scss'],
  standalone: false,
})
export class Wareneingang5PositionPage {}
