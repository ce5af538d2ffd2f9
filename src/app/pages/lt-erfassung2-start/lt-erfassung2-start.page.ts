import { Component } from '@angular/core';

@Component({
  selector: 'app-lt-erfassung2-start',
  templateUrl: './lt-erfassung2-start.page.html',
  styleUrls: ['./lt-erfassung2-start.page.scss'],
  standalone: false,
})
export class LtErfassung2StartPage {}
