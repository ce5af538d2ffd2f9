import { Component } from '@angular/core';

@Component({
  selector: 'app-auftragsliste-artikel',
  templateUrl: './auftragsliste-artikel.page.html',
  styleUrls: ['./auftragsliste-artikel.page.scss'],
  standalone: false,
})
export class AuftragslisteArtikelPage {}
