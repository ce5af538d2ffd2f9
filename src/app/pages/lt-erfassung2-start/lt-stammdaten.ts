import { Injectable } from '@angular/core';
import { AlertController } from '@ionic/angular';

import { KundenService } from '../../services/kunden/kunden.service';
import { LadungstraegerService } from '../../services/ladungstraeger/ladungstraeger.service';
import { LtPosService } from '../../services/lt-pos/lt-pos.service';
import { Abrufkette } from '../../services/stammdaten/abrufkette';
import { ToastService } from '../../services/toast/toast.service';

/** Carrier positions, carrier types and customers, in turn; one refresh at a time, shared by every visit of the start screen. */
@Injectable({ providedIn: 'root' })
export class LtStammdaten {
  private readonly kette: Abrufkette;

  constructor(ltPos: LtPosService, ladungstraeger: LadungstraegerService, kunden: KundenService, toasts: ToastService, alertCtrl: AlertController) {
    this.kette = new Abrufkette(
      [
        { run: () => ltPos.getData(), toast: 'Lt-Positionen wurden aktualisiert' },
        { run: () => ladungstraeger.getData(), toast: 'Ladungsträger wurden aktualisiert' },
        { run: () => kunden.getData(), toast: 'Kundenstamm wurde aktualisiert' },
      ],
      toasts,
      alertCtrl,
      { position: 'top' },
    );
  }

  /** True when all three tables were replaced. */
  aktualisieren(): Promise<boolean> {
    return this.kette.starte();
  }
}
