import { Component, OnDestroy, OnInit } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { ActionSheetController, AlertController, NavController } from '@ionic/angular';
import type { ActionSheetButton } from '@ionic/angular';

import { AuftragseingangGruppe, positionen } from '../../models/auftragseingang-gruppe';
import type { AuftragseingangPos } from '../../models/auftragseingang-pos';
import { AuftragseingangService } from '../../services/auftragseingang/auftragseingang.service';
import { DataService } from '../../services/data/data.service';
import { ohneUebergabe } from '../../util/ohne-uebergabe';
import { footerZustand, positionenText, zaehleAuswahl, type FooterZustand } from './positionen-auswahl';

/** One incoming order: its visible positions are selected, then confirmed, refused or hidden. */
@Component({
  selector: 'app-auftragseingang-position',
  templateUrl: './auftragseingang-position.page.html',
  styleUrls: ['./auftragseingang-position.page.scss'],
  standalone: false,
})
export class AuftragseingangPositionPage implements OnInit, OnDestroy {
  text = '';
  /** The group found when the screen was created; the screen works on it for its whole life. */
  data: AuftragseingangGruppe | undefined;
  count = 0;
  checkCount = 0;
  zusagbarCount = 0;
  absagbarCount = 0;

  constructor(
    private readonly route: ActivatedRoute,
    readonly service: AuftragseingangService,
    private readonly dataService: DataService,
    private readonly navCtrl: NavController,
    private readonly alertCtrl: AlertController,
    private readonly actionSheetCtrl: ActionSheetController,
  ) {}

  ngOnInit(): void {
    this.text = this.route.snapshot.paramMap.get('text') ?? '';
    this.data = this.service.getGruppe(this.text);
    // the groups are the list's reply, which this run has not fetched (a reload, a deep link)
    if (!this.data) {
      ohneUebergabe(this.navCtrl, '/auftragseingang');
      return;
    }
    this.service.halteGruppe(this.data);
    this.uncheckAll();
  }

  ngOnDestroy(): void {
    this.service.gibGruppeFrei(this.data);
  }

  get vmAnzeigen(): boolean {
    return this.dataService.settings?.artikelVMAnzeigen === true;
  }

  get footer(): FooterZustand {
    return footerZustand(this.checkCount, this.count);
  }

  /** The visible positions, worked out anew at every redraw. */
  getDaten(): AuftragseingangPos[] {
    return positionen(this.data).filter((p) => this.service.filter(p));
  }

  check(p: AuftragseingangPos): void {
    p.checked = !p.checked;
    this.recount();
  }

  checkAll(): void {
    const sichtbar = this.getDaten();
    for (const p of sichtbar) p.checked = true;
    this.count = sichtbar.length;
    this.recount();
  }

  uncheckAll(): void {
    for (const p of positionen(this.data)) p.checked = false;
    this.count = this.service.countVisiblePos(this.data);
    this.checkCount = 0;
    this.zusagbarCount = 0;
    this.absagbarCount = 0;
  }

  async zeigeOptionen2(): Promise<void> {
    const buttons: ActionSheetButton[] = [];
    if (this.zusagbarCount > 0) {
      buttons.push({ text: positionenText(this.zusagbarCount, ' bestätigen'), icon: 'thumbs-up', handler: () => void this.confirm() });
    }
    if (this.absagbarCount > 0) {
      buttons.push({ text: positionenText(this.absagbarCount, ' absagen'), icon: 'thumbs-down', handler: () => this.refuse() });
    }
    buttons.push({ text: positionenText(this.checkCount, ' ausblenden'), icon: 'eye-off', handler: () => this.removeAll() });
    const sheet = await this.actionSheetCtrl.create({ header: 'Auftragseingang', buttons });
    await sheet.present();
  }

  async confirm(): Promise<void> {
    console.log('Bestätigen?');
    const alert = await this.alertCtrl.create({
      header: 'Auftrag bestätigen',
      message: 'Möchten Sie die ausgewählten Positionen bestätigen?',
      buttons: [
        { text: 'Abbrechen', role: 'cancel' },
        { text: 'Ok', handler: () => this.sendeBestaetigung() },
      ],
    });
    await alert.present();
  }

  refuse(): void {
    this.navCtrl.navigateForward(['/auftragseingang', this.text, 'absagen']).catch((e) => console.error(e));
  }

  removeAll(): void {
    if (!this.data) return;
    this.service.removeAll(this.data);
    if (this.service.countVisiblePos(this.data) === 0) {
      this.navCtrl.navigateBack('/auftragseingang').catch((e) => console.error(e));
    }
    this.uncheckAll();
  }

  private sendeBestaetigung(): void {
    console.log('Bestätigen!');
    const g = this.data;
    if (!g) return;
    // The screen stays usable; the service marks the group it was given when the reply comes.
    this.service.confirm(g).then(
      () => this.recount(),
      () => undefined,
    );
  }

  private recount(): void {
    const z = zaehleAuswahl(positionen(this.data), (p) => this.service.filter(p));
    this.checkCount = z.checkCount;
    this.zusagbarCount = z.zusagbarCount;
    this.absagbarCount = z.absagbarCount;
  }
}
