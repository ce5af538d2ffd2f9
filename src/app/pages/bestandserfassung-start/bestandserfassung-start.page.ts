import { Component } from '@angular/core';

@Component({
  selector: 'app-bestandserfassung-start',
  templateUrl: './bestandserfassung-start.page.html',
  styleUrls: ['./bestandserfassung-start.page.scss'],
  standalone: false,
})
export class BestandserfassungStartPage {}
