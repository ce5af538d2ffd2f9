import { Component } from '@angular/core';

@Component({
  selector: 'app-auftragsliste-gruppe',
  templateUrl: './auftragsliste-gruppe.page.html',
  styleUrls: ['./auftragsliste-gruppe.page.scss'],
  standalone: false,
})
export class AuftragslisteGruppePage {}
