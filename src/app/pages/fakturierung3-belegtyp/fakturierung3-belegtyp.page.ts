import { Component, Input } from '@angular/core';
import { ModalController } from '@ionic/angular';

import type { Beleg } from '../../models/beleg';
import { leseZahl } from '../../models/geld';
import type { Kunde } from '../../models/kunde';
import { DataService } from '../../services/data/data.service';
import { Fakturierung6BelegeEinlesenPage } from '../fakturierung6-belege-einlesen/fakturierung6-belege-einlesen.page';
import { dialogOhneAufrufer } from '../../util/ohne-uebergabe';

export type BelegtypWahl = 'rechnung' | 'lieferschein' | 'auftrag' | 'zahlungseingang' | 'merkzettel' | 'Laden';

/** What the type choice closes with. */
export interface BelegtypErgebnis {
  typ: BelegtypWahl;
  /** For "Laden": the stored document picked for take-over, if any. */
  beleg?: Beleg;
}

/** Modal: the type of a new document; sets the payment kind of an invoice from the customer's method. */
@Component({
  selector: 'app-fakturierung3-belegtyp',
  templateUrl: './fakturierung3-belegtyp.page.html',
  styleUrls: ['./fakturierung3-belegtyp.page.scss'],
  standalone: false,
})
export class Fakturierung3BelegtypPage {
  /** The new document itself, not a copy: the payment kind set here is the one the list sees. */
  @Input() beleg!: Beleg;

  /** Opened by its address, not as a dialog: /fakturierung1-start shows instead. */
  readonly ohneAufrufer = dialogOhneAufrufer('/fakturierung1-start');

  constructor(
    private readonly modalCtrl: ModalController,
    private readonly dataService: DataService,
  ) {}

  get kunde(): Partial<Kunde> {
    const k = this.beleg?.kunde;
    return k && typeof k === 'object' ? k : {};
  }

  zeile(...teile: unknown[]): string {
    return teile.map((t) => (t === undefined || t === null ? '' : String(t))).join(' ');
  }

  zurueck(): Promise<boolean> {
    return this.modalCtrl.dismiss();
  }

  /** "RG/LS/GU": an invoice, or a delivery note for customers billed by delivery note (90). */
  rechnung(): Promise<boolean> {
    const methode = leseZahl(this.kunde.ZahlungsartNr ?? -1);
    let typ: BelegtypWahl = 'rechnung';
    switch (methode) {
      case 0:
      case 8:
        this.beleg.zahlart = 'offen';
        break;
      case 2:
        this.beleg.zahlart = 'scheck';
        break;
      case 4:
        this.beleg.zahlart = this.dataService.settings?.zahlungsartBankeinzug === true ? 'bankeinzug' : 'offen';
        break;
      case 5:
        this.beleg.zahlart = 'eckarte';
        break;
      case 6:
        this.beleg.zahlart = 'kreditkarte';
        break;
      case 7:
        this.beleg.zahlart = 'geldkarte';
        break;
      case 90:
        typ = 'lieferschein';
        break;
      default:
        this.beleg.zahlart = 'bar';
    }
    return this.schliessen(typ);
  }

  schliessen(typ: BelegtypWahl, beleg?: Beleg): Promise<boolean> {
    const ergebnis: BelegtypErgebnis = { typ };
    if (beleg !== undefined && beleg !== null) ergebnis.beleg = beleg;
    return this.modalCtrl.dismiss(ergebnis);
  }

  /** "Beleg Übernahme": the picker opens above this page; its pick (or none) is passed on. */
  async uebernahme(): Promise<boolean> {
    const picker = await this.modalCtrl.create({
      component: Fakturierung6BelegeEinlesenPage,
      componentProps: { beleg: this.beleg },
      htmlAttributes: { 'aria-label': 'Beleg Übernahme' },
    });
    await picker.present();
    const { data } = await picker.onDidDismiss<Beleg>();
    return this.schliessen('Laden', data ?? undefined);
  }
}
