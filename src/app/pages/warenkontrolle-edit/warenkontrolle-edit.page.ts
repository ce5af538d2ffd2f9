import { Component } from '@angular/core';

@Component({
  selector: 'app-warenkontrolle-edit',
  templateUrl: './warenkontrolle-edit.page.html',
  styleUrls: ['./warenkontrolle-edit.page.scss'],
  standalone: false,
})
export class WarenkontrolleEditPage {}
