import { Component } from '@angular/core';

@Component({
  selector: 'app-bestandserfassung-position',
  templateUrl: './bestandserfassung-position.page.html',
  styleUrls: ['./bestandserfassung-position.page.scss'],
  standalone: false,
})
export class BestandserfassungPositionPage {}
