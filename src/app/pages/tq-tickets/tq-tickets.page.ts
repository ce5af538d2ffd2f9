import { Component } from '@angular/core';

@Component({
  selector: 'app-tq-tickets',
  templateUrl: './tq-tickets.page.html',
  styleUrls: ['./tq-tickets.page.scss'],
  standalone: false,
})
export class TqTicketsPage {}
