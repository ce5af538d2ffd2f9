import { Component } from '@angular/core';

@Component({
  selector: 'app-ladeliste-typ',
  templateUrl: './ladeliste-typ.page.html',
  styleUrls: ['./ladeliste-typ.page.scss'],
  standalone: false,
})
export class LadelisteTypPage {}
