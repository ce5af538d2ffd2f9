import { Component, OnInit } from '@angular/core';
import { AlertController } from '@ionic/angular';

import { SortierteListe } from '../../components/server-view/sortierte-liste';
import { AuftragslisteArtikelService } from '../../services/auftragsliste-artikel/auftragsliste-artikel.service';
import { DataService } from '../../services/data/data.service';

/** The ordered articles line by line, in their status colour; rows open nothing. */
@Component({
  selector: 'app-auftragsliste-artikel',
  templateUrl: './auftragsliste-artikel.page.html',
  styleUrls: ['./auftragsliste-artikel.page.scss'],
  standalone: false,
})
export class AuftragslisteArtikelPage extends SortierteListe implements OnInit {
  constructor(
    readonly service: AuftragslisteArtikelService,
    private readonly dataService: DataService,
    alertCtrl: AlertController,
  ) {
    super(service, alertCtrl, [
      { label: 'Status', value: 'status' },
      { label: 'Eingangsdatum', value: 'eingangsdatum' },
      { label: 'Lieferdatum', value: 'lieferdatum' },
    ]);
  }

  ngOnInit(): void {
    this.start();
  }

  get vmAnzeigen(): boolean {
    return this.dataService.settings?.artikelVMAnzeigen === true;
  }
}
