import { Component, OnInit } from '@angular/core';

import { BerichtSeite } from '../../components/server-view/bericht-seite';
import { UmsaetzeService } from '../../services/umsaetze/umsaetze.service';
import { umsatzFarbe, ZEITRAUM_NAMEN } from './umsaetze-ansicht';

/** Turnover per market for today, this month or this year, with the period's sums. */
@Component({
  selector: 'app-umsaetze',
  templateUrl: './umsaetze.page.html',
  styleUrls: ['./umsaetze.page.scss'],
  standalone: false,
})
export class UmsaetzePage extends BerichtSeite implements OnInit {
  /** The period shown; switching it shows the figures held, without a fetch. */
  zeitraum = '1';

  readonly farbe = umsatzFarbe;
  readonly namen = ZEITRAUM_NAMEN;

  constructor(readonly service: UmsaetzeService) {
    super(() => service.getData());
  }

  ngOnInit(): void {
    this.start();
  }
}
