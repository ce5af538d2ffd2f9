/*
 * Takes a reason and quantities for refusing the positions selected earlier and passes the group
 * to the service. The group comes from AuftragseingangService by the key in the route and is
 * edited in place, so the reason and quantities are already in the record when absagen sends it.
 * The page does not wait for the reply: it returns to the list and reports a failure through an
 * alert.
 */
import { Component, OnInit } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { AlertController, NavController } from '@ionic/angular';

import type { AuftragseingangGruppe } from '../../models/auftragseingang-gruppe';
import type { AuftragseingangPos } from '../../models/auftragseingang-pos';
import { formatEuro } from '../../pipes/my-currency/my-currency.pipe';
import { AuftragseingangService } from '../../services/auftragseingang/auftragseingang.service';
import { DataService } from '../../services/data/data.service';
import { ohneUebergabe } from '../../util/ohne-uebergabe';
import { absagemenge, absagePositionen } from './absage';
import { errorText } from '../../util/error-text';

/** The reason and quantities of a refusal of the positions selected on the positions screen. */
@Component({
  selector: 'app-auftragseingang-absage',
  templateUrl: './auftragseingang-absage.page.html',
  styleUrls: ['./auftragseingang-absage.page.scss'],
  standalone: false,
})
export class AuftragseingangAbsagePage implements OnInit {
  text = '';
  /**
   * The record held by the service, not a copy. It stays undefined if the service has none for the
   * key, and absagen then does nothing.
   */
  data: AuftragseingangGruppe | undefined;
  viewData: AuftragseingangPos[] = [];

  constructor(
    private readonly route: ActivatedRoute,
    private readonly service: AuftragseingangService,
    private readonly dataService: DataService,
    private readonly navCtrl: NavController,
    private readonly alertCtrl: AlertController,
  ) {}

  ngOnInit(): void {
    this.text = this.route.snapshot.paramMap.get('text') ?? '';
    // the record the positions screen marked, also after a newer reply replaced the groups
    this.data = this.service.gruppeFuerAbsage(this.text);
    if (!this.data) {
      ohneUebergabe(this.navCtrl, '/auftragseingang');
      return;
    }
    // Clears the reason left by an earlier visit, so each refusal needs its own. Quantities typed
    // before are kept.
    this.data.Absagegrund = '';
    // Worked out once on opening; positions that change afterwards do not enter or leave this
    // list.
    this.viewData = absagePositionen(this.data, (p) => this.service.filter(p));
  }

  get vmAnzeigen(): boolean {
    return this.dataService.settings?.artikelVMAnzeigen === true;
  }

  /** "Name - Eh: 4, VPE: 20, €0.45" */
  mengeLabel(p: AuftragseingangPos): string {
    const name = this.vmAnzeigen ? p.ArtikelbezeichnungVM : p.Artikelbezeichnung;
    return `${name ?? ''} - Eh: ${p.Einheiten ?? ''}, VPE: ${p.VPE ?? ''}, ${formatEuro(p.LfPreis)}`;
  }

  setMenge(p: AuftragseingangPos, value: unknown): void {
    // Stored in the position itself: "2,5" becomes 2.5, and an emptied field becomes null.
    p.Absagemenge = absagemenge(value);
  }

  async absagen(): Promise<void> {
    const g = this.data;
    if (!g) return;
    // Only a missing or empty reason is stopped. Blanks count as a reason and are sent unchanged.
    if (g.Absagegrund === '' || g.Absagegrund === undefined || g.Absagegrund === null) {
      const alert = await this.alertCtrl.create({
        header: 'Absagegrund muss angegeben werden!',
        message: 'Geben Sie einen Absagegrund ein!',
        buttons: ['Ok'],
      });
      await alert.present();
      return;
    }
    // Nobody waits on this screen: it leaves at once, so a failure is shown over whatever shows then.
    this.service.refuse(g).catch((e) => this.zeigeFehler(errorText(e)));
    await this.navCtrl.navigateBack('/auftragseingang');
  }

  /**
   * Does not wait for the alert, and logs a failure to show it, so no rejection is left unhandled
   * after the page has gone.
   */
  private zeigeFehler(text: string): void {
    this.alertCtrl
      .create({ header: 'Fehler', message: text, buttons: ['Ok'] })
      .then((a) => a.present())
      .catch((e) => console.error(e));
  }
}
