import { Component } from '@angular/core';

@Component({
  selector: 'app-artikel',
  templateUrl: './artikel.page.html',
  styleUrls: ['./artikel.page.scss'],
  standalone: false,
})
export class ArtikelPage {}
