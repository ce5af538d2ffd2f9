import { Component } from '@angular/core';

@Component({
  selector: 'app-bestandserfassung-vorgang',
  templateUrl: './bestandserfassung-vorgang.page.html',
  styleUrls: ['./bestandserfassung-vorgang.page.scss'],
  standalone: false,
})
export class BestandserfassungVorgangPage {}
