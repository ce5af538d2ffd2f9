import { Component } from '@angular/core';

@Component({
  selector: 'app-umsaetze',
  templateUrl: './umsaetze.page.html',
  styleUrls: ['./umsaetze.page.scss'],
  standalone: false,
})
export class UmsaetzePage {}
