import { Component } from '@angular/core';

@Component({
  selector: 'app-lt-erfassung-position',
  templateUrl: './lt-erfassung-position.page.html',
  styleUrls: ['./lt-erfassung-position.page.scss'],
  standalone: false,
})
export class LtErfassungPositionPage {}
