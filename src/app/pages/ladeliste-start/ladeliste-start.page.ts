import { Component } from '@angular/core';

@Component({
  selector: 'app-ladeliste-start',
  templateUrl: './ladeliste-start.page.html',
  styleUrls: ['./ladeliste-start.page.scss'],
  standalone: false,
})
export class LadelisteStartPage {}
