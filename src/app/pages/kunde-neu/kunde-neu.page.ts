import { Component } from '@angular/core';

@Component({
  selector: 'app-kunde-neu',
  templateUrl: './kunde-neu.page.html',
  styleUrls: ['./kunde-neu.page.scss'],
  standalone: false,
})
export class KundeNeuPage {}
