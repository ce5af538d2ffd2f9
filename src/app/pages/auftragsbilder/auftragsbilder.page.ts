import { Component } from '@angular/core';

@Component({
  selector: 'app-auftragsbilder',
  templateUrl: './auftragsbilder.page.html',
  styleUrls: ['./auftragsbilder.page.scss'],
  standalone: false,
})
export class AuftragsbilderPage {}
