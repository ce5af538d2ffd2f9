import { Component } from '@angular/core';

@Component({
  selector: 'app-bilder-add',
  templateUrl: './bilder-add.page.html',
  styleUrls: ['./bilder-add.page.scss'],
  standalone: false,
})
export class BilderAddPage {}
