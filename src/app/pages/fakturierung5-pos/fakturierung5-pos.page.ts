import { Component } from '@angular/core';

@Component({
  selector: 'app-fakturierung5-pos',
  templateUrl: './fakturierung5-pos.page.html',
  styleUrls: ['./fakturierung5-pos.page.scss'],
  standalone: false,
})
export class Fakturierung5PosPage {}
