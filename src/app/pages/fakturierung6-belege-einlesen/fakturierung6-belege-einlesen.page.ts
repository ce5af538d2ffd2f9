import { Component, Input, OnInit } from '@angular/core';
import { ModalController, Platform } from '@ionic/angular';
import type { Subscription } from 'rxjs';

import type { Beleg } from '../../models/beleg';
import { BelegeService } from '../../services/belege/belege.service';
import { errorText } from '../../util/error-text';
import { kartenTitel, positionenBauenAnsicht, summeText, uebernahmeBelege } from './belege-einlesen';
import { dialogOhneAufrufer } from '../../util/ohne-uebergabe';

/** Above the document list beneath it (101), which would otherwise take the back button. */
const BACK_PRIORITAET = 102;

/** Modal "Beleg einlesen": one of the customer's stored invoices or delivery notes as the model of a new document. */
@Component({
  selector: 'app-fakturierung6-belege-einlesen',
  templateUrl: './fakturierung6-belege-einlesen.page.html',
  styleUrls: ['./fakturierung6-belege-einlesen.page.scss'],
  standalone: false,
})
export class Fakturierung6BelegeEinlesenPage implements OnInit {
  @Input() beleg!: Beleg;

  belege: Beleg[] = [];
  readonly titel = kartenTitel;
  readonly summe = summeText;
  readonly positionenBauenAnsicht = positionenBauenAnsicht;

  private backSub?: Subscription;

  /** Opened by its address, not as a dialog: /fakturierung1-start shows instead. */
  readonly ohneAufrufer = dialogOhneAufrufer('/fakturierung1-start');

  constructor(
    private readonly belegeService: BelegeService,
    private readonly modalCtrl: ModalController,
    private readonly platform: Platform,
  ) {}

  ngOnInit(): void {
    if (this.ohneAufrufer) return;
    const kunde = this.beleg?.kunde;
    this.belegeService.getBelegeNachPruefung().then(
      (alle) => (this.belege = uebernahmeBelege(alle, kunde)),
      (e) => console.log('Belege nicht lesbar: ' + errorText(e)),
    );
  }

  /** While shown, the back button closes the page without a result, as the toolkit does for modal pages. */
  ionViewDidEnter(): void {
    this.backSub?.unsubscribe();
    this.backSub = this.platform.backButton.subscribeWithPriority(BACK_PRIORITAET, () => void this.myDismiss(undefined));
  }

  ionViewWillLeave(): void {
    this.backSub?.unsubscribe();
    this.backSub = undefined;
  }

  myDismiss(beleg: Beleg | undefined): Promise<boolean> {
    this.backSub?.unsubscribe();
    this.backSub = undefined;
    return this.modalCtrl.dismiss(beleg);
  }
}
