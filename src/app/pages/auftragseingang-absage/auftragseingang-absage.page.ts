import { Component } from '@angular/core';

@Component({
  selector: 'app-auftragseingang-absage',
  templateUrl: './auftragseingang-absage.page.html',
  styleUrls: ['./auftragseingang-absage.page.scss'],
  standalone: false,
})
export class AuftragseingangAbsagePage {}
