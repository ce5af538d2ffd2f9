import { Component } from '@angular/core';

@Component({
  selector: 'app-angebotcuclivebild-view',
  templateUrl: './angebotcuclivebild-view.page.html',
  styleUrls: ['./angebotcuclivebild-view.page.scss'],
  standalone: false,
})
export class AngebotcuclivebildViewPage {}
