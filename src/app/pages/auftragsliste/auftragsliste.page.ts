import { Component, OnInit } from '@angular/core';
import { AlertController, NavController } from '@ionic/angular';

import { SortierteListe } from '../../components/server-view/sortierte-liste';
import type { AuftragslisteGruppe } from '../../models/auftragsliste-gruppe';
import { AuftragslisteService, gruppenSchluessel } from '../../services/auftragsliste/auftragsliste.service';

/** The order overview: one row per order group, in its status colour. */
@Component({
  selector: 'app-auftragsliste',
  templateUrl: './auftragsliste.page.html',
  styleUrls: ['./auftragsliste.page.scss'],
  standalone: false,
})
export class AuftragslistePage extends SortierteListe implements OnInit {
  constructor(
    readonly service: AuftragslisteService,
    private readonly navCtrl: NavController,
    alertCtrl: AlertController,
  ) {
    super(service, alertCtrl, [
      { label: 'Status', value: 'status' },
      { label: 'Änderungsdatum', value: 'aenderungsdatum' },
      { label: 'Lieferdatum', value: 'lieferdatum' },
    ]);
  }

  ngOnInit(): void {
    this.start();
  }

  showGruppe(g: AuftragslisteGruppe): void {
    // The router hands the segment over decoded, which is how the lookup compares keys; a key
    // that arrives percent-encoded travels as it came, one that is not (a raw "/") is escaped.
    const segment = encodeURIComponent(gruppenSchluessel(g.Gruppe));
    this.navCtrl.navigateForward('/auftragsliste/' + segment).catch((e) => console.error(e));
  }
}
