import { Component } from '@angular/core';

@Component({
  selector: 'app-log',
  templateUrl: './log.page.html',
  styleUrls: ['./log.page.scss'],
  standalone: false,
})
export class LogPage {}
