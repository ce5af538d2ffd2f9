/*
 * Lists the markets and leads from a tapped one to its sales lines. The inherited start, called on
 * init, works with the loader handed to the base class.
 */
import { Component, OnInit } from '@angular/core';
import { NavController } from '@ionic/angular';

import { ZeitraumSeite } from '../../components/server-view/bericht-seite';
import {
  TagesverkaufslisteService,
  type TagesverkaufslisteMarkt,
} from '../../services/tagesverkaufsliste/tagesverkaufsliste.service';
import { positionenRoute } from './markt-route';

/** The markets of the daily sales list with their goods value, for the range of days chosen. */
@Component({
  selector: 'app-tagesverkaufsliste',
  templateUrl: './tagesverkaufsliste.page.html',
  styleUrls: ['./tagesverkaufsliste.page.scss'],
  standalone: false,
})
export class TagesverkaufslistePage extends ZeitraumSeite implements OnInit {
  constructor(
    readonly service: TagesverkaufslisteService,
    private readonly navCtrl: NavController,
  ) {
    // The closure uses the constructor parameter, because `this` does not exist until super has
    // returned.
    super(() => service.getData());
  }

  ngOnInit(): void {
    this.start();
  }

  positionen(m: TagesverkaufslisteMarkt): void {
    // Without the catch a failed navigation would surface as an unhandled rejection.
    this.navCtrl.navigateForward(positionenRoute(m)).catch((e) => console.error(e));
  }
}
