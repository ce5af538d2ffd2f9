import { Component } from '@angular/core';

@Component({
  selector: 'app-fakturierung3-belegtyp',
  templateUrl: './fakturierung3-belegtyp.page.html',
  styleUrls: ['./fakturierung3-belegtyp.page.scss'],
  standalone: false,
})
export class Fakturierung3BelegtypPage {}
