import { Component } from '@angular/core';

@Component({
  selector: 'app-benachrichtigungen',
  templateUrl: './benachrichtigungen.page.html',
  styleUrls: ['./benachrichtigungen.page.scss'],
  standalone: false,
})
export class BenachrichtigungenPage {}
