/*
 * Displays one picture address in a modal and passes the picture on to the share service. The
 * inputs are set by whoever opens the modal; the template shows `adresse`, while `teilen` prefers
 * `datei`. A failed share leaves the viewer open and puts its reason into `hinweis`, which appears
 * above the picture.
 */
import { Component, Input } from '@angular/core';
import { IonicModule, ModalController } from '@ionic/angular';

import { ShareService } from '../share/share.service';
import { errorText } from '../../util/error-text';

/** The photo viewer: one picture over the whole screen, with a close and a share button. */
@Component({
  selector: 'app-foto-viewer',
  standalone: true,
  imports: [IonicModule],
  template: `
    <ion-header>
      <ion-toolbar color="dark">
        <ion-buttons slot="start">
          <ion-button class="schliessen" aria-label="Schließen" (click)="schliessen()">
            <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title>{{ titel }}</ion-title>
        <ion-buttons slot="end">
          <ion-button class="teilen" aria-label="Teilen" (click)="teilen()">
            <ion-icon slot="icon-only" name="share-social" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content color="dark" class="foto-viewer">
      @if (hinweis) {
        <p class="hinweis">{{ hinweis }}</p>
      }
      <img [src]="adresse" [alt]="titel || 'Bild'" />
    </ion-content>
  `,
  styles: [
    `
      img {
        display: block;
        width: 100%;
        height: 100%;
        object-fit: contain;
      }
      .hinweis {
        margin: 8px 16px;
        color: #fff;
      }
    `,
  ],
})
export class FotoViewerComponent {
  @Input() adresse = '';
  @Input() titel = '';
  /** What the share sheet gets: the device file, or else the address. */
  @Input() datei = '';
  /**
   * Empty means no message: the template leaves the paragraph out.
   */
  hinweis = '';

  constructor(
    private readonly modalCtrl: ModalController,
    private readonly share: ShareService,
  ) {}

  schliessen(): void {
    void this.modalCtrl.dismiss();
  }

  async teilen(): Promise<void> {
    // Clears the message of an earlier attempt, so that it does not stand beside a share that now
    // succeeds.
    this.hinweis = '';
    try {
      // With `datei` set, the file goes out with the title as its text; with an empty `datei`, no
      // file is attached and the text is the address.
      await this.share.share(
        this.datei ? { title: this.titel, text: this.titel, files: [this.datei] } : { title: this.titel, text: this.adresse },
      );
    } catch (e) {
      this.hinweis = 'Teilen ist nicht möglich: ' + errorText(e);
    }
  }
}
