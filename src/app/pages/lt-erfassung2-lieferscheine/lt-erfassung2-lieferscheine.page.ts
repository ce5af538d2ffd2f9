import { Component } from '@angular/core';

@Component({
  selector: 'app-lt-erfassung2-lieferscheine',
  templateUrl: './lt-erfassung2-lieferscheine.page.html',
  styleUrls: ['./lt-erfassung2-lieferscheine.page.scss'],
  standalone: false,
})
export class LtErfassung2LieferscheinePage {}
