import { Component } from '@angular/core';

@Component({
  selector: 'app-fakturierung1-start',
  templateUrl: './fakturierung1-start.page.html',
  styleUrls: ['./fakturierung1-start.page.scss'],
  standalone: false,
})
export class Fakturierung1StartPage {}
