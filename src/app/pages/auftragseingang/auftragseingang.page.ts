import { Component } from '@angular/core';

@Component({
  selector: 'app-auftragseingang',
  templateUrl: './auftragseingang.page.html',
  styleUrls: ['./auftragseingang.page.scss'],
  standalone: false,
})
export class AuftragseingangPage {}
