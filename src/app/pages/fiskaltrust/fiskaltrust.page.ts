import { Component } from '@angular/core';

@Component({
  selector: 'app-fiskaltrust',
  templateUrl: './fiskaltrust.page.html',
  styleUrls: ['./fiskaltrust.page.scss'],
  standalone: false,
})
export class FiskaltrustPage {}
