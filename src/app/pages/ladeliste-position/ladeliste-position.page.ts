import { Component } from '@angular/core';

@Component({
  selector: 'app-ladeliste-position',
  templateUrl: './ladeliste-position.page.html',
  styleUrls: ['./ladeliste-position.page.scss'],
  standalone: false,
})
export class LadelistePositionPage {}
