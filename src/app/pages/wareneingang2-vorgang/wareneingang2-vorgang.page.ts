import { Component } from '@angular/core';

@Component({
  selector: 'app-wareneingang2-vorgang',
  templateUrl: './wareneingang2-vorgang.page.html',
  styleUrls: ['./wareneingang2-vorgang.page.scss'],
  standalone: false,
})
export class Wareneingang2VorgangPage {}
