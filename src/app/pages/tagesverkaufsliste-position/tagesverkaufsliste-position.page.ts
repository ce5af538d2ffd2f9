import { Component } from '@angular/core';

@Component({
  selector: 'app-tagesverkaufsliste-position',
  templateUrl: './tagesverkaufsliste-position.page.html',
  styleUrls: ['./tagesverkaufsliste-position.page.scss'],
  standalone: false,
})
export class TagesverkaufslistePositionPage {}
