/*
 * Collects photos for one order number and sends them one at a time. Camera and gallery both end
 * in the same private method, which appends to bilder; a send run works on a snapshot of that
 * list, hands each picture to AuftragsbildVersand and afterwards removes the ones that were
 * accepted. The page owns the image files: whatever leaves the list has its file deleted as well.
 * The sending and verlassen flags settle who does that clean-up when the screen is closed during a
 * run.
 */
import { Component, OnDestroy } from '@angular/core';
import { AlertController, NavController, Platform } from '@ionic/angular';
import type { Subscription } from 'rxjs';

import { type FussKnopf } from '../../components/fussleiste/fussleiste.component';
import { Auftragsbild } from '../../models/auftragsbild';
import { CameraService, fotoOptionen } from '../../platform/camera/camera.service';
import { FotoViewerService } from '../../platform/camera/foto-viewer.service';
import { FilesService } from '../../platform/files/files.service';
import { HttpService } from '../../platform/http/http.service';
import { NetworkStatusService } from '../../platform/network/network-status.service';
import { DataService } from '../../services/data/data.service';
import { KeyboardService } from '../../services/keyboard/keyboard.service';
import { errorText } from '../../util/error-text';
import { AuftragsbildVersand, sendenMeldung } from './auftragsbild-versand';

type Leiste = 'fromCamera' | 'fromGallery' | 'senden';

/** Pictures of one order, each with a remark, sent one after another from this screen. */
@Component({
  selector: 'app-auftragsbilder',
  templateUrl: './auftragsbilder.page.html',
  styleUrls: ['./auftragsbilder.page.scss'],
  standalone: false,
})
export class AuftragsbilderPage implements OnDestroy {
  Auftragsnummer = '';
  /**
   * Kept in the order of adding, so the oldest comes first. Pictures are found again by object
   * identity, so an entry must not be replaced by a copy.
   */
  bilder: Auftragsbild[] = [];
  /**
   * True while a run is under way. It hides the footer and makes ngOnDestroy leave the files to
   * the run.
   */
  sending = false;

  private readonly versand: AuftragsbildVersand;
  private backButton: Subscription | undefined;
  /** The screen has been left: its pictures are dropped, and their files with them. */
  private verlassen = false;

  constructor(
    private readonly dataService: DataService,
    http: HttpService,
    private readonly camera: CameraService,
    private readonly viewer: FotoViewerService,
    private readonly files: FilesService,
    private readonly network: NetworkStatusService,
    private readonly keyboard: KeyboardService,
    private readonly alertCtrl: AlertController,
    private readonly navCtrl: NavController,
    private readonly platform: Platform,
  ) {
    this.versand = new AuftragsbildVersand(dataService, http);
    this.initializeBackButtonCustomHandler();
  }

  /**
   * Releases the back button so that this page's handler does not answer on other screens.
   * ngOnDestroy calls it again, which is harmless as the field is already undefined.
   */
  ionViewWillLeave(): void {
    this.backButton?.unsubscribe();
    this.backButton = undefined;
  }

  ngOnDestroy(): void {
    this.ionViewWillLeave();
    this.verlassen = true;
    // a send run under way still reads its files; it drops what is left when it ends
    if (!this.sending) this.verwerfen();
  }

  /**
   * splice(0) empties the list and returns its former entries in one step, so a second call finds
   * nothing and no file is deleted twice from here.
   */
  private verwerfen(): void {
    for (const b of this.bilder.splice(0)) void this.removeFile(b.bild);
  }

  /** Newest first. */
  angezeigt(): Auftragsbild[] {
    // The copy is needed because reverse works in place and would otherwise change the sending
    // order.
    return [...this.bilder].reverse();
  }

  readonly leiste: FussKnopf<Leiste>[] = [
    { text: 'Neues Bild', icon: 'camera', wert: 'fromCamera', klasse: 'neues-bild' },
    { text: 'Aus Galerie', icon: 'images', wert: 'fromGallery', klasse: 'aus-galerie' },
    { text: 'Senden', icon: 'send', wert: 'senden', klasse: 'senden' },
  ];

  /**
   * Receives the wert of the footer button pressed; a value that matches none of the three is
   * ignored.
   */
  leisteClicked(was: Leiste | string): void {
    if (was === 'fromCamera') void this.fromCamera();
    else if (was === 'fromGallery') void this.fromGallery();
    else if (was === 'senden') void this.senden();
  }

  fromCamera(): Promise<void> {
    return this.hinzufuegen('kamera');
  }

  fromGallery(): Promise<void> {
    return this.hinzufuegen('fotos');
  }

  /**
   * Adds a picture only once getPhoto has delivered a path. If getPhoto fails, the list stays as
   * it is and the reason goes to the console.
   */
  private async hinzufuegen(quelle: 'kamera' | 'fotos'): Promise<void> {
    try {
      // A failed permission request does not end the attempt; getPhoto is still called and its own
      // outcome decides.
      await this.camera.requestPermissions().catch(() => undefined);
      const path = await this.camera.getPhoto(fotoOptionen(quelle));
      // The screen may have been left while the camera was open. The list no longer has a user
      // then, so the late file is deleted instead of being listed.
      if (this.verlassen) void this.removeFile(path);
      else this.bilder.push(new Auftragsbild(path));
    } catch (e) {
      console.log('Kein Bild: ' + errorText(e));
    }
  }

  async delete(b: Auftragsbild): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: 'Bild löschen',
      message: 'Soll das Bild entfernt werden?',
      buttons: [
        { text: 'Abbrechen', role: 'cancel' },
        {
          text: 'Ok',
          handler: () => {
            // Looked up when "Ok" is pressed, not when the question opens, since a run may have
            // sent and removed the picture in between. In that case nothing is left to do.
            const at = this.bilder.indexOf(b);
            if (at < 0) return;
            this.bilder.splice(at, 1);
            void this.removeFile(b.bild);
          },
        },
      ],
    });
    await alert.present();
  }

  showImage(b: Auftragsbild): void {
    this.viewer.zeige(this.normalize(b.bild), b.bemerkung, b.bild).catch((e: unknown) => console.log('Bild nicht gezeigt: ' + errorText(e)));
  }

  normalize(path: string): string {
    return this.files.anzeigeUrl(path);
  }

  /** The send run: every listed picture, the oldest first, one after another. */
  async senden(): Promise<void> {
    // If the status cannot be read, the type becomes "unknown", which counts as offline just as
    // "none" does. The return comes before any picture is touched, so earlier errors stay visible.
    const status = await this.network.getStatus().catch(() => undefined);
    const typ = status?.connectionType ?? 'unknown';
    if (typ === 'unknown' || typ === 'none') {
      await this.meldung('Senden', 'Keine Verbindung zum Netzwerk!');
      return;
    }
    this.sending = true;
    // A snapshot, because pictures can be added or deleted while the uploads are awaited. One
    // added during the run waits for the next run.
    const lauf = [...this.bilder];
    // Every picture is prepared before the first upload. The order number is copied now, so
    // editing the field later does not alter this run, and each picture gets a new uuid even if an
    // earlier attempt had given it one.
    for (const b of lauf) {
      b.auftragsnummer = this.Auftragsnummer;
      b.sending = false;
      b.error = false;
      b.uuid = this.dataService.guid();
      // A general text that stands until a failure supplies its own message.
      b.errorText = 'Unbekannter Fehler!';
    }
    const gesendet: Auftragsbild[] = [];
    for (const b of lauf) {
      // a picture the user removed meanwhile is not sent
      if (!this.bilder.includes(b)) continue;
      // A refused picture gives undefined and carries its own error, so the loop goes on with the
      // next one.
      const ok = await this.doUploadBild(b);
      if (ok) gesendet.push(ok);
    }
    // Sent pictures are removed after the whole run. If the user deleted one while it was being
    // sent, its index is -1 and only the file is dealt with; removeFile copes with a file that is
    // already gone.
    for (const b of gesendet) {
      const at = this.bilder.indexOf(b);
      if (at >= 0) this.bilder.splice(at, 1);
      void this.removeFile(b.bild);
    }
    void this.meldung('Senden', sendenMeldung(gesendet.length));
    this.sending = false;
    // Completes what ngOnDestroy left undone: pictures that failed, or were added during the run,
    // are dropped together with their files.
    if (this.verlassen) this.verwerfen();
    // The number stays as long as a picture is left, so it can be sent again for the same order.
    // With three pictures and one failure the field keeps its value.
    if (this.bilder.length === 0) this.Auftragsnummer = '';
  }

  doUploadBild(b: Auftragsbild): Promise<Auftragsbild | undefined> {
    return this.versand.doUploadBild(b);
  }

  setBildLocal(b: Auftragsbild): Promise<true> {
    return this.versand.setBildLocal(b);
  }

  setBildRemote(b: Auftragsbild): Promise<true> {
    return this.versand.setBildRemote(b);
  }

  /** Deletes the file when it exists; a failure is ignored. */
  async removeFile(path: string): Promise<void> {
    if (!path) return;
    try {
      if (await this.files.exists(path)) await this.files.remove(path);
    } catch (e) {
      console.log('Datei nicht gelöscht: ' + errorText(e));
    }
  }

  hideKeyboard(event: KeyboardEvent): void {
    // Accepts either the key name or the older key code 13, for keyboards that report only one of
    // them.
    if (event?.key === 'Enter' || event?.keyCode === 13) this.keyboard.hide();
  }

  footerSichtbar(): boolean {
    if (this.sending) return false;
    // The footer gives way only if the keyboard is open and the height is below 400. At a height
    // of 640 it stays even with the keyboard open.
    return !(this.keyboard.isOpen() && this.win().innerHeight < 400);
  }

  win(): { innerHeight: number } {
    return { innerHeight: this.platform.height() };
  }

  initializeBackButtonCustomHandler(): void {
    this.backButton?.unsubscribe();
    // Ionic's own back handlers use priorities up to 100, so 101 puts this one first. It does not
    // call the next handler, so it alone decides what back does.
    this.backButton = this.platform.backButton.subscribeWithPriority(101, () => {
      if (this.bilder.length === 0) {
        void this.navCtrl.navigateBack('/home');
        return;
      }
      void this.zurueckFragen();
    });
  }

  private async zurueckFragen(): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: 'Zurück',
      message: 'Seite schließen? Alle Bilder werden verworfen!',
      buttons: [
        { text: 'Nein', role: 'cancel' },
        { text: 'Ja', handler: () => void this.navCtrl.back() },
      ],
    });
    await alert.present();
  }

  /**
   * Waits until the alert is shown, not until the user closes it.
   */
  private async meldung(header: string, message: string): Promise<void> {
    const alert = await this.alertCtrl.create({ header, message, buttons: ['Ok'] });
    await alert.present();
  }
}
