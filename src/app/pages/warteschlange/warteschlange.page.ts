import { Component } from '@angular/core';

@Component({
  selector: 'app-warteschlange',
  templateUrl: './warteschlange.page.html',
  styleUrls: ['./warteschlange.page.scss'],
  standalone: false,
})
export class WarteschlangePage {}
