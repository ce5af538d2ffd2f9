import { Component, OnDestroy, OnInit, ViewChild } from '@angular/core';
import { IonInput, ModalController } from '@ionic/angular';

import { type FussKnopf } from '../../components/fussleiste/fussleiste.component';
import type { Ladungstraeger } from '../../models/ladungstraeger';
import { LTErfassung } from '../../models/lt-erfassung';
import type { LtPos } from '../../models/ltpos';
import { DataService } from '../../services/data/data.service';
import { LadungstraegerService } from '../../services/ladungstraeger/ladungstraeger.service';
import { LtPosService } from '../../services/lt-pos/lt-pos.service';
import { errorText } from '../../util/error-text';
import { ansicht, dialogTitel, holmeAus, type LtPosGruppe, okSichtbar, pickListe, pickText, uebernehmen, type Ansicht } from './lt-position';
import { dialogOhneAufrufer } from '../../util/ohne-uebergabe';

/** The Böden field takes the focus this long after the dialog is set up, once more as long later. */
const FOKUS_MS = 800;

/**
 * Changes one queued booking before it is sent; works on a copy and closes with it after Ok, or
 * without a result. A take-back booking without carrier type is first offered the customer's
 * handed-out positions for a 1:1 exchange; any booking without type the choice of one.
 */
@Component({
  selector: 'app-lt-erfassung-position',
  templateUrl: './lt-erfassung-position.page.html',
  styleUrls: ['./lt-erfassung-position.page.scss'],
  standalone: false,
})
export class LtErfassungPositionPage implements OnInit, OnDestroy {
  inputBoeden?: IonInput;
  @ViewChild('inputBretter') inputBretter?: IonInput;
  @ViewChild('inputAufsetzer') inputAufsetzer?: IonInput;
  @ViewChild('inputBemerkung') inputBemerkung?: IonInput;

  /** The queued booking, handed in; never changed here. */
  buchung!: LTErfassung;
  pos!: LTErfassung;
  ladungstraeger: Ladungstraeger[] = [];
  ltPosListe: LtPosGruppe[] = [];

  readonly pickText = pickText;

  /** Once emptied (a pick or "Weiter") the pick list does not come back, not even by a late answer. */
  private pickListeVorbei = false;
  private fokus: ReturnType<typeof setTimeout> | undefined;
  private boedenGezeigt = false;

  /** Opened by its address, not as a dialog: /lt-erfassung2-start shows instead. */
  readonly ohneAufrufer = dialogOhneAufrufer('/lt-erfassung2-start');

  constructor(
    private readonly modalCtrl: ModalController,
    private readonly dataService: DataService,
    private readonly ltPosService: LtPosService,
    private readonly ladungstraegerService: LadungstraegerService,
  ) {}

  ngOnInit(): void {
    if (this.ohneAufrufer) return;
    // Opened by its route there is no booking: a fresh one, which only "Abbrechen" can close.
    this.pos = structuredClone(this.buchung ?? new LTErfassung('ausgabe'));
    const kundennr = this.pos.kunde?.KundenNr;
    // Without a customer there is no pick list: all customers' positions would be offered.
    if (this.pos.typ === 'ruecknahme' && !this.pos.ladungstraeger && kundennr !== undefined && kundennr !== null) {
      this.ltPosService.ltposliste(kundennr).then(
        (rows) => {
          if (!this.pickListeVorbei) this.ltPosListe = pickListe(rows, this.dataService.uploadLTErfassung);
        },
        (e) => console.log('Lt-Positionen nicht lesbar: ' + errorText(e)),
      );
    }
    this.ladungstraegerService.ladungstraegerliste().then(
      (liste) => {
        this.ladungstraeger = liste;
        if (liste.length === 1) this.pos.ladungstraeger = liste[0]!;
      },
      (e) => console.log('Ladungsträger nicht lesbar: ' + errorText(e)),
    );
    this.fokus = setTimeout(() => {
      if (this.inputBoeden) this.fokusBoeden();
      else this.fokus = setTimeout(() => this.fokusBoeden(), FOKUS_MS);
    }, FOKUS_MS);
  }

  ngOnDestroy(): void {
    clearTimeout(this.fokus);
  }

  get ansicht(): Ansicht {
    return ansicht(this.ltPosListe, this.pos);
  }

  get titel(): string {
    return dialogTitel(this.pos);
  }

  get farbe(): string {
    return this.pos.typ === 'ausgabe' ? '#ffebee' : '#e8f5e9';
  }

  okSichtbar(): boolean {
    return okSichtbar(this.pos);
  }

  /** The Böden field takes the focus by itself when it first shows. */
  @ViewChild('inputBoeden') set boedenFeld(input: IonInput | undefined) {
    this.inputBoeden = input;
    if (!input || this.boedenGezeigt) return;
    this.boedenGezeigt = true;
    setTimeout(() => void input.setFocus(), 100);
  }

  private fokusBoeden(): void {
    void this.inputBoeden?.setFocus();
  }

  enterBoeden(): void {
    if (this.pos.ladungstraeger?.bretter) void this.inputBretter?.setFocus();
    else if (this.pos.ladungstraeger?.aufsetzer) void this.inputAufsetzer?.setFocus();
    else void this.inputBemerkung?.setFocus();
  }

  enterBretter(): void {
    if (this.pos.ladungstraeger?.aufsetzer) void this.inputAufsetzer?.setFocus();
    else void this.inputBemerkung?.setFocus();
  }

  enterAufsetzer(): void {
    void this.inputBemerkung?.setFocus();
  }

  closeBemerkung(): void {
    if (this.pos.ladungstraeger) void this.ok();
  }

  selectLt(item: Ladungstraeger): void {
    this.pos.ladungstraeger = item;
  }

  selectLtPos(item: LtPos): void {
    uebernehmen(this.pos, item);
    this.leerePickListe();
  }

  /** Picking a position: "Zurück" and "Weiter"; editing: "Abbrechen". "Ok" once the booking may be taken. */
  leiste(): FussKnopf<'beenden' | 'clearLtPosListe' | 'ok'>[] {
    const knoepfe: FussKnopf<'beenden' | 'clearLtPosListe' | 'ok'>[] =
      this.ansicht === 'auswahl'
        ? [
            { text: 'Zurück', icon: 'arrow-back', wert: 'beenden', klasse: 'zurueck' },
            { text: 'Weiter', icon: 'arrow-forward', wert: 'clearLtPosListe', klasse: 'weiter' },
          ]
        : [{ text: 'Abbrechen', icon: 'arrow-back', wert: 'beenden', klasse: 'abbrechen' }];
    if (this.okSichtbar()) knoepfe.push({ text: 'Ok', icon: 'send', wert: 'ok', klasse: 'ok' });
    return knoepfe;
  }

  leisteClicked(value: string): void {
    if (value === 'ok') void this.ok();
    else if (value === 'clearLtPosListe') this.leerePickListe();
    else if (value === 'beenden') void this.beenden();
  }

  async ok(): Promise<void> {
    this.pos.holme = holmeAus(this.pos.boeden);
    await this.modalCtrl.dismiss(this.pos);
  }

  async beenden(): Promise<void> {
    await this.modalCtrl.dismiss(null);
  }

  private leerePickListe(): void {
    this.pickListeVorbei = true;
    this.ltPosListe = [];
  }
}
