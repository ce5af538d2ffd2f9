import { Component } from '@angular/core';

@Component({
  selector: 'app-angebotcuclivebild',
  templateUrl: './angebotcuclivebild.page.html',
  styleUrls: ['./angebotcuclivebild.page.scss'],
  standalone: false,
})
export class AngebotcuclivebildPage {}
