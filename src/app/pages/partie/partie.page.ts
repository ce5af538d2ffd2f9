import { Component } from '@angular/core';

@Component({
  selector: 'app-partie',
  templateUrl: './partie.page.html',
  styleUrls: ['./partie.page.scss'],
  standalone: false,
})
export class PartiePage {}
