import { Component } from '@angular/core';

import { LoggingService } from '../../services/logging/logging.service';

/** The in-memory log, shown and shared as a text file. */
@Component({
  selector: 'app-log',
  templateUrl: './log.page.html',
  styleUrls: ['./log.page.scss'],
  standalone: false,
})
export class LogPage {
  /** The log's own list, so entries logged while the screen is open show at the next repaint. */
  messages: string[] = [];

  constructor(private readonly logging: LoggingService) {
    this.refresh();
  }

  refresh(): void {
    this.messages = this.logging.getLog();
  }

  share(): void {
    this.logging.share();
  }
}
