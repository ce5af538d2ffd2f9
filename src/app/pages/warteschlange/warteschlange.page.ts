import { Component, Inject, LOCALE_ID } from '@angular/core';
import { formatDate } from '@angular/common';
import { AlertController } from '@ionic/angular';

import type { BildUploadEintrag } from '../../models/bild-upload-eintrag';
import type { Kunde } from '../../models/kunde';
import { FilesService } from '../../platform/files/files.service';
import { BelegeService } from '../../services/belege/belege.service';
import { DataService } from '../../services/data/data.service';

const FRAGE_KUNDE = 'Möchten Sie den Kunden löschen?';

/** The question before a queued customer goes, saying what becomes of its stored documents. */
export function frageKundeLoeschen(belege: number): string {
  if (belege <= 0) return FRAGE_KUNDE;
  const anzahl = belege === 1 ? 'ist 1 Beleg gespeichert. Er bleibt' : `sind ${belege} Belege gespeichert. Sie bleiben`;
  return `${FRAGE_KUNDE} Für ihn ${anzahl} auf dem Gerät, ${belege === 1 ? 'wird' : 'werden'} aber nicht gesendet.`;
}

/** What waits on the device for upload; the upload loop works the queues, this screen only shows and drops. */
@Component({
  selector: 'app-warteschlange',
  templateUrl: './warteschlange.page.html',
  styleUrls: ['./warteschlange.page.scss'],
  standalone: false,
})
export class WarteschlangePage {
  constructor(
    readonly dataService: DataService,
    private readonly alertCtrl: AlertController,
    @Inject(LOCALE_ID) private readonly locale: string,
    private readonly files: FilesService,
    private readonly belegeService: BelegeService,
  ) {}

  /** When the picture was queued, in local time; a value that is no time shows as empty. */
  datum(eintrag: BildUploadEintrag): string {
    const d: unknown = eintrag.datum;
    if (d === undefined || d === null || d === '') return '';
    try {
      return formatDate(d as string | number | Date, 'dd.MM.yyyy HH:mm:ss', this.locale);
    } catch {
      return '';
    }
  }

  /** A picture file's path as an address the page can show; the empty text until it is read. */
  bildUrl(eintrag: BildUploadEintrag): string {
    return this.files.anzeigeUrl(eintrag.bild?.url ?? '');
  }

  async removeKunde(kunde: Kunde): Promise<void> {
    const belege = await this.belegeService.anzahlBelegeNeuerKunde(kunde?.uuid).catch(() => 0);
    return this.entfernen('Kunde löschen', frageKundeLoeschen(belege), () => this.dataService.uploadKunden, kunde, () =>
      this.dataService.neukundeGeloescht(kunde),
    );
  }

  /** The picture leaves the device with its files. */
  removeBild(bild: BildUploadEintrag): Promise<void> {
    const queue = () => this.dataService.uploadBilder;
    return this.entfernen('Bild löschen', 'Möchten Sie das Bild löschen?', queue, bild, () =>
      this.dataService.bilderUploadService.dateienEntfernen(bild, queue()),
    );
  }

  /** The queue is looked up again after the question: the upload loop may have sent the entry meanwhile. */
  private async entfernen<T>(header: string, message: string, queue: () => T[], entry: T, danach?: () => void): Promise<void> {
    const alert = await this.alertCtrl.create({
      header,
      message,
      buttons: [
        { text: 'Abbrechen', role: 'cancel' },
        {
          text: 'Ok',
          handler: () => {
            const list = queue();
            const i = list.indexOf(entry);
            if (i < 0) return;
            list.splice(i, 1);
            // what goes with the entry (a picture's files) goes once the queue without it is stored
            void this.dataService.save().then(() => danach?.());
          },
        },
      ],
    });
    await alert.present();
  }
}
