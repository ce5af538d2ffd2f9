import { Component } from '@angular/core';

@Component({
  selector: 'app-verpackungen',
  templateUrl: './verpackungen.page.html',
  styleUrls: ['./verpackungen.page.scss'],
  standalone: false,
})
export class VerpackungenPage {}
