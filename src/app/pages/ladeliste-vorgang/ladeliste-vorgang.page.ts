import { Component } from '@angular/core';

@Component({
  selector: 'app-ladeliste-vorgang',
  templateUrl: './ladeliste-vorgang.page.html',
  styleUrls: ['./ladeliste-vorgang.page.scss'],
  standalone: false,
})
export class LadelisteVorgangPage {}
