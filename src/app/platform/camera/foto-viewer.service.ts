import { Injectable } from '@angular/core';
import { ModalController } from '@ionic/angular';

import { FotoViewerComponent } from './foto-viewer.component';

/** Decodes percent-escapes of an address, leaving those that would change its parts. */
export function entschluesselt(adresse: string): string {
  try {
    return decodeURI(adresse);
  } catch {
    return adresse;
  }
}

/** Shows a picture full screen. The viewer loads the address as it is: no extra headers, no copy. */
@Injectable({ providedIn: 'root' })
export class FotoViewerService {
  constructor(private readonly modalCtrl: ModalController) {}

  /** `adresse`: what the screen displays; `datei`: the device file behind it, for sharing. */
  async zeige(adresse: string, titel: string, datei = ''): Promise<void> {
    const modal = await this.modalCtrl.create({
      component: FotoViewerComponent,
      componentProps: { adresse: entschluesselt(adresse), titel, datei },
      cssClass: 'foto-viewer-modal',
      htmlAttributes: { 'aria-label': titel || 'Bild' },
    });
    await modal.present();
  }
}
