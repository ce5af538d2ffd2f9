import { Component, OnInit, ViewChild } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonInput, NavController, Platform } from '@ionic/angular';

import { type FussKnopf } from '../../components/fussleiste/fussleiste.component';
import { type Kunde, NEUER_KUNDE_NR } from '../../models/kunde';
import type { Ladungstraeger } from '../../models/ladungstraeger';
import type { LtPos } from '../../models/ltpos';
import { DataService } from '../../services/data/data.service';
import { einreihen, sofortListe } from '../../services/data/lt-erfassung-queue';
import { KeyboardService } from '../../services/keyboard/keyboard.service';
import { KundenService } from '../../services/kunden/kunden.service';
import { LadungstraegerService } from '../../services/ladungstraeger/ladungstraeger.service';
import { LtPosService } from '../../services/lt-pos/lt-pos.service';
import { errorText } from '../../util/error-text';
import { ausSegment } from '../lt-erfassung2-start/route-segmente';
import { baueBuchungen, eingabeTitel, OHNE_LS, posVorhanden, tausch, vorbelegen } from './buchungen';
import type { LadungstraegerWerte } from './ladungstraeger/ladungstraeger-werte';

/**
 * Books the carrier parts handed out and taken back for one delivery note, or for a customer
 * without one ("-"), one booking per type and direction, into the queue or straight to the server.
 */
@Component({
  selector: 'app-lt-erfassung2-eingabe',
  templateUrl: './lt-erfassung2-eingabe.page.html',
  styleUrls: ['./lt-erfassung2-eingabe.page.scss'],
  standalone: false,
})
export class LtErfassung2EingabePage implements OnInit {
  @ViewChild('inputBemerkung') inputBemerkung?: IonInput;

  lsnr = '';
  kundennr = '';
  /** The uuid of a customer made on the device, from the route's query; all such customers share "<neu>". */
  kundeUuid = '';
  pos: LtPos[] | undefined;
  kunde: Kunde | undefined;
  ladungstraeger: Ladungstraeger[] = [];
  eingabe: Record<string, LadungstraegerWerte> = {};
  bemerkung = '';
  private bucht = false;

  constructor(
    private readonly route: ActivatedRoute,
    private readonly dataService: DataService,
    private readonly ltPosService: LtPosService,
    private readonly ladungstraegerService: LadungstraegerService,
    private readonly kundenService: KundenService,
    private readonly keyboard: KeyboardService,
    private readonly navCtrl: NavController,
    private readonly platform: Platform,
  ) {}

  ngOnInit(): void {
    const p = this.route.snapshot.paramMap;
    this.lsnr = ausSegment(p.get('lsnr'));
    this.kundennr = ausSegment(p.get('kundennr'));
    this.kundeUuid = this.route.snapshot.queryParamMap.get('uuid') ?? '';
    void this.lade();
  }

  /** Positions, customer, carrier types, strictly in turn; a failed read ends it without a message. */
  async lade(): Promise<void> {
    try {
      if (this.lsnr !== OHNE_LS) {
        this.pos = await this.ltPosService.getLtPosByLsNr(this.lsnr);
        this.bemerkung = 'LSNr: ' + this.lsnr;
      }
      this.kunde = await this.kundeLesen();
      const typen = await this.ladungstraegerService.ladungstraegerliste();
      this.eingabe = vorbelegen(typen, this.pos);
      this.ladungstraeger = typen;
    } catch (e) {
      console.log('LT-Erfassung: ' + errorText(e));
    }
  }

  /**
   * The customer of the bookings. A customer made on the device is followed by its uuid: in the
   * queue, or by the number its upload has given it since.
   */
  private async kundeLesen(): Promise<Kunde | undefined> {
    let nr = this.kundennr;
    // An empty number is no customer's: asked without one, the search would list them all.
    if (nr === '') return undefined;
    if (nr === NEUER_KUNDE_NR && this.kundeUuid !== '') {
      const stand = this.dataService.neukundeStand(this.kundeUuid);
      if (stand.art === 'wartet') return stand.kunde;
      if (stand.art !== 'nummer') return undefined;
      if (stand.kunde) return stand.kunde;
      nr = stand.KundenNr;
    }
    return (await this.kundenService.Kundenliste(undefined, nr, undefined))[0];
  }

  get titel(): string {
    return eingabeTitel(this.lsnr);
  }

  /** A delivery note whose positions could not be read shows only the warning. */
  nichtGelesen(): boolean {
    return this.lsnr !== OHNE_LS && this.pos === undefined;
  }

  posVorhanden(): boolean {
    return posVorhanden(this.ladungstraeger, this.eingabe);
  }

  footerSichtbar(): boolean {
    return !(this.keyboard.isOpen() && this.platform.height() < 400);
  }

  tausch(): void {
    tausch(this.eingabe);
  }

  zurBemerkung(): void {
    void this.inputBemerkung?.setFocus();
  }

  closeBemerkung(): void {
    if (this.posVorhanden()) void this.ok();
  }

  /** "Ok" only with a count entered. */
  leiste(): FussKnopf<'beenden' | 'ok'>[] {
    const abbrechen: FussKnopf<'beenden'> = { text: 'Abbrechen', icon: 'arrow-back', wert: 'beenden', klasse: 'abbrechen' };
    return this.posVorhanden() ? [abbrechen, { text: 'Ok', icon: 'send', wert: 'ok', klasse: 'ok' }] : [abbrechen];
  }

  leisteClicked(value: string): void {
    if (value === 'ok') void this.ok();
    else if (value === 'beenden') this.beenden();
  }

  /**
   * Queues the bookings (or sends them with the queue at once) and goes back once they are
   * stored: the start screen lists them as kept, so a reload from then on must find them.
   */
  async ok(): Promise<void> {
    // a second tap while the bookings are being stored books nothing more
    if (this.bucht) return;
    this.bucht = true;
    const neue = baueBuchungen({
      lsnr: this.lsnr,
      pos: this.pos,
      kunde: this.kunde,
      typen: this.ladungstraeger,
      eingabe: this.eingabe,
      bemerkung: this.bemerkung,
    });
    const ds = this.dataService;
    // a customer made on the device that got its number while the screen was open goes with it
    for (const b of neue) ds.kundeAufloesen(b.kunde);
    if (ds.settings?.LTErfassungSendeAutomatik === true) {
      const liste = sofortListe(neue, ds.uploadLTErfassung, ds.sendingLTErfassung);
      if (liste.length > 0) void ds.doBucheLTErfassungAutomatik(liste);
      else ds.save();
    } else {
      einreihen(ds.uploadLTErfassung, neue);
      ds.save();
    }
    await ds.gespeichert();
    this.navCtrl.back();
  }

  beenden(): void {
    this.navCtrl.back();
  }
}
