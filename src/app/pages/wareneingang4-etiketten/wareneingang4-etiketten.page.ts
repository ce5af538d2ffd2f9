import { Component } from '@angular/core';

@Component({
  selector: 'app-wareneingang4-etiketten',
  templateUrl: './wareneingang4-etiketten.page.html',
  styleUrls: ['./wareneingang4-etiketten.page.scss'],
  standalone: false,
})
export class Wareneingang4EtikettenPage {}
