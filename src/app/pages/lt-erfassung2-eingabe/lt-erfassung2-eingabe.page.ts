import { Component } from '@angular/core';

@Component({
  selector: 'app-lt-erfassung2-eingabe',
  templateUrl: './lt-erfassung2-eingabe.page.html',
  styleUrls: ['./lt-erfassung2-eingabe.page.scss'],
  standalone: false,
})
export class LtErfassung2EingabePage {}
