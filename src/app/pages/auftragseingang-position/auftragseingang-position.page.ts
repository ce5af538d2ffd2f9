import { Component } from '@angular/core';

@Component({
  selector: 'app-auftragseingang-position',
  templateUrl: './auftragseingang-position.page.html',
  styleUrls: ['./auftragseingang-position.page.scss'],
  standalone: false,
})
export class AuftragseingangPositionPage {}
