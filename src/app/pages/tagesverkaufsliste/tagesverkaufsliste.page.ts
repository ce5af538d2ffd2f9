import { Component } from '@angular/core';

@Component({
  selector: 'app-tagesverkaufsliste',
  templateUrl: './tagesverkaufsliste.page.html',
  styleUrls: ['./tagesverkaufsliste.page.scss'],
  standalone: false,
})
export class TagesverkaufslistePage {}
