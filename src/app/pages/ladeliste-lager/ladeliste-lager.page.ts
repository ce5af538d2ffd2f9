import { Component } from '@angular/core';

@Component({
  selector: 'app-ladeliste-lager',
  templateUrl: './ladeliste-lager.page.html',
  styleUrls: ['./ladeliste-lager.page.scss'],
  standalone: false,
})
export class LadelisteLagerPage {}
