// The editor's closing: the number, the write-protect of a paid invoice, the PDF with print and
// mail, a note's print question, and "Beenden" on a write-protected document. The closing form's
// fields stay on the editor, which the template binds.
import type { AlertController } from '@ionic/angular';

import { Beleg } from '../../models/beleg';
import type { Settings } from '../../models/settings';
import { type BelegAbschlussService, DruckNachSpeichern } from '../../services/belege/beleg-abschluss.service';
import { nummeriert } from '../../services/belege/beleg-abschluss';
import { errorText } from '../../util/error-text';
import { abschlussFertigstellen, abschlussVorbereiten, bezahlteRechnung, istBelegFehlerhaft } from './beleg-editor';

/** What the closing reads and sets on the editor. */
export interface AbschlussSeite {
  readonly beleg: Beleg;
  readonly einstellungen: Settings | undefined;
  readonly print: boolean;
  readonly mail: boolean;
  readonly AnzahlKopien: number;
  abchliessenGeklickt: boolean;
  FehlerhafteFelder: string;
  /** The document as it stands now is stored: leaving it loses nothing. */
  gespeichert(): void;
  zurListe(): void;
}

type AbschlussDienst = Pick<BelegAbschlussService, 'nummerZiehen' | 'erzeugePDF' | 'speichern' | 'drucken' | 'sendeMail'>;

export class AbschlussAblauf {
  constructor(
    private readonly seite: AbschlussSeite,
    private readonly dienst: AbschlussDienst,
    private readonly alertCtrl: Pick<AlertController, 'create'>,
  ) {}

  async abschluss(): Promise<void> {
    const s = this.seite;
    const b = s.beleg;
    if (b.belegtyp !== 'merkzettel') {
      const fehlt = istBelegFehlerhaft(b);
      if (fehlt !== undefined) {
        s.FehlerhafteFelder = fehlt;
        await this.hinweis('Beleg fehlerhaft', 'Der Beleg ist fehlerhaft im Bereich des ' + fehlt, 'Ok');
        return;
      }
    }
    abschlussVorbereiten(b);
    if (b.belegtyp === 'merkzettel') {
      await this.merkzettelAbschliessen();
      return;
    }
    const schutz = b.schreibschutz;
    try {
      await this.dienst.nummerZiehen(b);
      abschlussFertigstellen(b);
      if (nummeriert(b)) {
        b.abgeschlossen = true;
        if (bezahlteRechnung(b)) b.schreibschutz = true;
        await this.dienst.erzeugePDF(b, { drucken: s.print, kopien: s.AnzahlKopien });
        if (s.mail) void this.sendeMail();
        s.zurListe();
      } else {
        await this.dienst.speichern(b);
        await this.hinweis('Abschluss', 'Keine Nummer für den Abschluss vorhanden. Der Beleg wird nicht gedruckt!', 'Ok');
        s.zurListe();
      }
    } catch (e) {
      if (e instanceof DruckNachSpeichern) {
        // Stored numbered: the page shows what is stored. A paid one stays write-protected, with
        // "Beenden" to print again; an open one may be closed again under its number.
        s.gespeichert();
        if (b.schreibschutz !== true) s.abchliessenGeklickt = false;
      } else {
        // the closing form stays with its close button, for another try
        b.schreibschutz = schutz;
        s.abchliessenGeklickt = false;
      }
      await this.hinweis('Fehler', errorText(e), 'Ok');
    }
  }

  private async merkzettelAbschliessen(): Promise<void> {
    const s = this.seite;
    const b = s.beleg;
    Beleg.posNrVergeben(b);
    const speichern = async (drucken: boolean) => {
      try {
        if (drucken) await this.dienst.erzeugePDF(b, { drucken: s.print, kopien: s.AnzahlKopien });
        else await this.dienst.speichern(b);
        s.zurListe();
      } catch (e) {
        await this.hinweis('Fehler', errorText(e), 'Ok');
      }
    };
    if (s.einstellungen?.MerkzettelDrucken !== true) {
      await speichern(false);
      return;
    }
    const a = await this.alertCtrl.create({
      header: 'Merkzettel drucken?',
      message: 'Soll der Merkzettel gedruckt werden?',
      buttons: [
        { text: 'Ja', handler: () => void speichern(true) },
        { text: 'Nein', handler: () => void speichern(false) },
      ],
    });
    await a.present();
  }

  /** "Beenden": a write-protected document is printed and mailed again; nothing is stored. */
  async ende(): Promise<void> {
    const s = this.seite;
    if (s.beleg.schreibschutz === true) {
      try {
        if (s.print) await this.dienst.drucken(s.beleg, s.AnzahlKopien);
      } catch (e) {
        await this.hinweis('Fehler', errorText(e), 'Ok');
        return;
      }
      if (s.mail) void this.sendeMail();
    }
    s.zurListe();
  }

  async sendeMail(): Promise<void> {
    if (await this.dienst.sendeMail(this.seite.beleg)) return;
    const a = await this.alertCtrl.create({
      header: 'Achtung!',
      subHeader:
        'Es fehlt ein Email Programm mit verknüpften Account. Daher kann das Mail Programm nicht geöffnet werden und die Mail wird nicht verschickt.',
      buttons: ['OK'],
    });
    await a.present();
  }

  private async hinweis(header: string, message: string, button: string): Promise<void> {
    const a = await this.alertCtrl.create({ header, message, buttons: [button] });
    await a.present();
  }
}
