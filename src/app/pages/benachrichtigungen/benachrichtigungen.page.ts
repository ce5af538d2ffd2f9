/*
 * Shows the notifications kept by the service and offers two actions per row: read the whole text
 * or remove the row. Opening waits for the device and then fetches, except in demo mode, where the
 * answer flag is cleared instead. The list itself stays in the service; the page adds the error
 * text of the last fetch, so an old list and a new error can be shown together.
 */
import { Component, OnInit } from '@angular/core';
import { ActionSheetController } from '@ionic/angular';

import type { Nachricht } from '../../models/nachricht';
import { DialogService } from '../../platform/dialog/dialog.service';
import { BenachrichtigungenService } from '../../services/benachrichtigungen/benachrichtigungen.service';
import { DataService } from '../../services/data/data.service';
import { geraetBereit } from '../../services/geraet-bereit/geraet-bereit';
import { pullRefresh, type RefreshEvent } from '../../services/server-view/server-view';
import { errorText } from '../../util/error-text';

const DUMMY_USER = 'Dummy';

/** The server's notifications for this device, each on its own colour. */
@Component({
  selector: 'app-benachrichtigungen',
  templateUrl: './benachrichtigungen.page.html',
  styleUrls: ['./benachrichtigungen.page.scss'],
  standalone: false,
})
export class BenachrichtigungenPage implements OnInit {
  /**
   * Empty means the last fetch did not fail; failed removals do not write here.
   */
  error = '';

  constructor(
    readonly service: BenachrichtigungenService,
    private readonly dataService: DataService,
    private readonly actionSheetCtrl: ActionSheetController,
    private readonly dialog: DialogService,
  ) {}

  ngOnInit(): void {
    void this.oeffnen();
  }

  /** One fetch once the device is ready: only then are the settings (demo mode?) and the device id known. */
  private async oeffnen(): Promise<void> {
    await geraetBereit(this.dataService);
    if (this.isDemo()) {
      // The service may still be marked as loaded; clearing the flag makes hatAntwort false.
      this.service.loaded = false;
      return;
    }
    // Both outcomes are handled here, so a failed fetch does not end as an unhandled rejection.
    this.service.getData().then(
      () => (this.error = ''),
      (e) => (this.error = errorText(e)),
    );
  }

  async doRefresh(event?: RefreshEvent): Promise<void> {
    // pullRefresh gives back the error text, or an empty string after success, which removes an
    // earlier error.
    this.error = await pullRefresh(event, () => this.service.getData());
  }

  /** The reply's notifications; none when it has no list. */
  nachrichten(): Nachricht[] {
    const list = this.service.data?.Daten;
    return Array.isArray(list) ? list : [];
  }

  /**
   * A reply without a list counts as an answer too: for { Stand: 's' } this is true while
   * nachrichten() is empty.
   */
  get hatAntwort(): boolean {
    return this.service.loaded && this.service.data !== undefined && this.service.data !== null;
  }

  /**
   * Both handlers return undefined, so Ionic closes the sheet at once without waiting for the
   * dialog or the removal.
   */
  async zeigeOptionen(n: Nachricht): Promise<void> {
    const sheet = await this.actionSheetCtrl.create({
      header: 'Benachrichtigungen',
      buttons: [
        { text: 'Details', handler: () => void this.details(n) },
        {
          text: 'Position ausblenden',
          role: 'destructive',
          // a failure leaves the row; only the service keeps the text
          handler: () => void this.service.deleteNachricht(n).catch(() => undefined),
        },
      ],
    });
    await sheet.present();
  }

  /**
   * Errors end here because the sheet's handler drops the promise.
   */
  private async details(n: Nachricht): Promise<void> {
    try {
      await this.dialog.alert({ title: n.Betreff ?? '', message: n.Text ?? '', buttonTitle: 'okay' });
    } catch (e) {
      console.error(e);
    }
  }

  /**
   * The comparison is exact; without settings it is false and the page fetches normally.
   */
  private isDemo(): boolean {
    return this.dataService.settings?.username === DUMMY_USER;
  }
}
