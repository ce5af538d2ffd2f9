import { Component } from '@angular/core';

@Component({
  selector: 'app-auftragsliste',
  templateUrl: './auftragsliste.page.html',
  styleUrls: ['./auftragsliste.page.scss'],
  standalone: false,
})
export class AuftragslistePage {}
