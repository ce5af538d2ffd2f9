/*
 * Shows the pictures of the article group handed over by the picture service, one at a time, and
 * writes edits back through that service. An edit changes the row object itself and is then sent
 * through a subject, which saves each picture after its own pause. Deleting asks first, then
 * removes the row from the shared group and moves the position. Without a group to show, the page
 * holds an empty one and calls the helper for a missing handover.
 */
import { Component } from '@angular/core';
import { AlertController, NavController } from '@ionic/angular';
import { Subject } from 'rxjs';

import { BildArtikelGruppe, type BildZeile, flaggenText } from '../../models/bild-zeile';
import { FotoViewerService } from '../../platform/camera/foto-viewer.service';
import { FilesService } from '../../platform/files/files.service';
import { BilderService } from '../../services/bilder/bilder.service';
import { ToastService } from '../../services/toast/toast.service';
import { errorText } from '../../util/error-text';
import { bildAdresse, istVorgemerkt } from '../bilder/galerie';
import { einzigesHauptbild, indexNachEntfernen, jeBildEntprellt } from './bild-aenderungen';
import { ohneUebergabe } from '../../util/ohne-uebergabe';

/** The pictures of one article, one at a time: server pictures are described, flagged or cancelled. */
@Component({
  selector: 'app-bilder-bilder-artikel-position',
  templateUrl: './bilder-bilder-artikel-position.page.html',
  styleUrls: ['./bilder-bilder-artikel-position.page.scss'],
  standalone: false,
})
export class BilderBilderArtikelPositionPage {
  /**
   * The same object the service holds, not a copy, so edits and removals here also change the
   * service's group.
   */
  bildArtikel: BildArtikelGruppe;
  /**
   * Counts from 1, as the title shows it; the array access subtracts one.
   */
  index = 1;
  /**
   * Carries changed rows to the delayed save. The row travels by reference, so the save sends the
   * values it has when the pause ends.
   */
  readonly mySubject = new Subject<BildZeile>();

  readonly flaggen = flaggenText;
  readonly vorgemerkt = istVorgemerkt;

  constructor(
    private readonly bilderService: BilderService,
    private readonly alertCtrl: AlertController,
    private readonly navCtrl: NavController,
    private readonly toasts: ToastService,
    private readonly viewer: FotoViewerService,
    private readonly files: FilesService,
  ) {
    this.bildArtikel = bilderService.bildArtikel ?? new BildArtikelGruppe({ ArtikelNr: '' } as BildZeile);
    // With no rows the current picture is undefined and the title reads 1/0.
    if (!bilderService.bildArtikel) this.bildArtikel.Bilder = [];
    // the article's pictures come from the gallery (not there after a reload or a deep link)
    if (!bilderService.bildArtikel) ohneUebergabe(navCtrl, '/bilder');
    // a change still waiting when the screen is left goes out all the same
    jeBildEntprellt(this.mySubject).subscribe((b) => void this.speichern(b));
  }

  /** The picture shown. */
  aktuell(): BildZeile | undefined {
    return this.bildArtikel.Bilder[this.index - 1];
  }

  getTitle(): string {
    return 'Bild bearbeiten ' + this.index + '/' + this.bildArtikel.Bilder.length;
  }

  normalize(adresse: string): string {
    return this.files.anzeigeUrl(adresse);
  }

  thumbnail(b: BildZeile): string {
    return bildAdresse(b, '&size=100x100', (a) => this.normalize(a));
  }

  detail(b: BildZeile): string {
    return b.Url2 ? this.normalize(b.Url2) : '';
  }

  bildZeigen(b: BildZeile): void {
    // A queued picture lies in a device file, so its path takes no size parameter and is also
    // passed on as the file. A server picture is requested with the parameter and passes an empty
    // file.
    this.showImage(istVorgemerkt(b) ? b.Url : b.Url + '&size=1', istVorgemerkt(b) ? b.Url : '');
  }

  showImage(adresse: string, datei = ''): void {
    this.viewer
      .zeige(this.normalize(adresse), this.bildArtikel.ArtikelBezeichnung, datei)
      .catch((e: unknown) => console.log('Bild nicht gezeigt: ' + errorText(e)));
  }

  onChange(b: BildZeile): void {
    this.mySubject.next(b);
  }

  zurueck(): void {
    if (this.index > 1) this.index -= 1;
  }

  vor(): void {
    if (this.index < this.bildArtikel.Bilder.length) this.index += 1;
  }

  /** Saves the picture's values as they are now; a failure is told in a toast and nothing is undone. */
  private async speichern(b: BildZeile): Promise<void> {
    try {
      await this.bilderService.save(b);
      // Runs only after the save has succeeded; after a failure the other pictures keep their
      // flag.
      einzigesHauptbild(this.bildArtikel, b);
    } catch (e) {
      void this.toasts.zeige('Fehler: ' + errorText(e), { dauer: 3000 });
    }
  }

  /**
   * Resolves as soon as the question is on screen. The deletion starts later, from the Ok handler.
   */
  async deleteImage(b: BildZeile): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: 'Bild löschen',
      message: 'Möchten Sie das Bild löschen?',
      buttons: [
        { text: 'Abbrechen', role: 'cancel' },
        { text: 'Ok', handler: () => void this.stornieren(b) },
      ],
    });
    await alert.present();
  }

  private async stornieren(b: BildZeile): Promise<void> {
    try {
      await this.bilderService.delete(b);
    } catch (e) {
      console.log('Bild nicht gelöscht: ' + errorText(e));
      // Leaves list and position untouched, so the picture stays on screen when the deletion was
      // refused.
      return;
    }
    const bilder = this.bildArtikel.Bilder;
    const at = bilder.indexOf(b);
    // The check matters because splice with -1 would remove the last picture instead.
    if (at >= 0) bilder.splice(at, 1);
    if (bilder.length === 0) {
      void this.navCtrl.navigateBack('bilder');
      return;
    }
    // Takes the count after the removal: position 3 with 4 pictures left becomes 2.
    this.index = indexNachEntfernen(this.index, bilder.length);
  }
}
