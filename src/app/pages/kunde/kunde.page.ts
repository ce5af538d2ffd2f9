import { Component } from '@angular/core';

@Component({
  selector: 'app-kunde',
  templateUrl: './kunde.page.html',
  styleUrls: ['./kunde.page.scss'],
  standalone: false,
})
export class KundePage {}
