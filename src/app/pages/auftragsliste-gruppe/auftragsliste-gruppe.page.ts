import { Component, OnInit } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular';

import type { AuftragslisteGruppe } from '../../models/auftragsliste-gruppe';
import { AuftragslisteService } from '../../services/auftragsliste/auftragsliste.service';
import { DataService } from '../../services/data/data.service';
import { ohneUebergabe } from '../../util/ohne-uebergabe';

/** One group of the order overview with its order lines, as it was when the screen opened. */
@Component({
  selector: 'app-auftragsliste-gruppe',
  templateUrl: './auftragsliste-gruppe.page.html',
  styleUrls: ['./auftragsliste-gruppe.page.scss'],
  standalone: false,
})
export class AuftragslisteGruppePage implements OnInit {
  gruppe: AuftragslisteGruppe | undefined;

  constructor(
    private readonly route: ActivatedRoute,
    private readonly service: AuftragslisteService,
    private readonly dataService: DataService,
    private readonly navCtrl: NavController,
  ) {}

  ngOnInit(): void {
    this.gruppe = this.service.getGruppe(this.route.snapshot.paramMap.get('gruppe'));
    // the groups are the overview's reply, which this run has not fetched (a reload, a deep link)
    if (!this.gruppe) ohneUebergabe(this.navCtrl, '/auftragsliste');
  }

  get vmAnzeigen(): boolean {
    return this.dataService.settings?.artikelVMAnzeigen === true;
  }
}
