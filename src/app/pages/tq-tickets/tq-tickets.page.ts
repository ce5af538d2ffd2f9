import { Component, OnInit } from '@angular/core';

import { BerichtSeite } from '../../components/server-view/bericht-seite';
import { TqTicketsService } from '../../services/tq-tickets/tq-tickets.service';

/** The TQ tickets per loading date, each row on the colour the server gives it. */
@Component({
  selector: 'app-tq-tickets',
  templateUrl: './tq-tickets.page.html',
  styleUrls: ['./tq-tickets.page.scss'],
  standalone: false,
})
export class TqTicketsPage extends BerichtSeite implements OnInit {
  constructor(readonly service: TqTicketsService) {
    super(() => service.getData());
  }

  ngOnInit(): void {
    this.start();
  }
}
