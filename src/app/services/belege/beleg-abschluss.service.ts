import { Injectable } from '@angular/core';

import { Beleg, nummernkreis, type Nummernfeld } from '../../models/beleg';
import { BelegDruck, type OffenerPosten } from '../../models/beleg-druck';
import { b64toBlob, belegDateiname } from './beleg-datei';
import { AppFilesService } from '../../platform/app-files/app-files.service';
import { MailService } from '../../platform/mail/mail.service';
import { PrintService } from '../../platform/print/print.service';
import { errorText } from '../../util/error-text';
import { DataService } from '../data/data.service';
import { FirmendatenService } from '../firmendaten/firmendaten.service';
import { OffenePostenService } from '../offene-posten/offene-posten.service';
import { BelegeService } from './belege.service';
import { istRechnung, mailInhalt, merkzettelEinreihen, offenerPostenVon, ohneMerkzettelVon } from './beleg-abschluss';
import { VorlagenAuswerter } from './vorlagen-auswerter';

export interface PdfAuftrag {
  /** Print after storing. */
  drucken: boolean;
  /** Copies the print job asks for; below 1 nothing is printed. */
  kopien: number;
  /** The customer's items as listed, for the rows of a receipt; none for other documents. */
  offenePosten?: readonly OffenerPosten[];
}

/** A print that failed after its document was stored: the stored state holds, nothing is to be undone. */
export class DruckNachSpeichern {
  constructor(readonly message: string) {}
}

/**
 * The steps that close a document or receipt: its number, the PDF from the print template, the
 * PDF and JSON files, the store with the open item it makes, the note queue, printing and mail.
 * Each step rejects with a text; the screens decide what follows a failure.
 */
@Injectable({ providedIn: 'root' })
export class BelegAbschlussService {
  constructor(
    private readonly dataService: DataService,
    private readonly belegeService: BelegeService,
    private readonly offenePostenService: OffenePostenService,
    private readonly firmendatenService: FirmendatenService,
    private readonly auswerter: VorlagenAuswerter,
    private readonly appFiles: AppFilesService,
    private readonly printer: PrintService,
    private readonly mail: MailService,
  ) {}

  /**
   * At the first closing only: the next number of the document's range (0 when it is used up)
   * and, with `datumSetzen`, the closing time as its date. A closed document keeps both.
   */
  async nummerZiehen(beleg: Beleg, datumSetzen = true): Promise<void> {
    if (beleg.abgeschlossen === true) return;
    const kreis = nummernkreis(beleg.belegtyp);
    if (!kreis) return;
    if (datumSetzen) beleg.datum = new Date().toISOString();
    beleg[kreis.feld] = await this.naechsteNummer(kreis.feld);
  }

  private naechsteNummer(feld: Nummernfeld): Promise<number> {
    switch (feld) {
      case 'rgnr':
        return this.dataService.faktGetNextRgNr();
      case 'lsnr':
        return this.dataService.faktGetNextLsNr();
      case 'aunr':
        return this.dataService.faktGetNextAuNr();
      default:
        return this.dataService.faktGetNextQtNr();
    }
  }

  /** The PDF as base64: the print form with the company data through the print template. */
  pdfErzeugen(beleg: Beleg, offenePosten: readonly OffenerPosten[] = []): Promise<string> {
    // a customer made on the device that has its number by now is printed with it
    this.dataService.kundeAufloesen(beleg.kunde);
    const druck = new BelegDruck(beleg, offenePosten, this.firmendatenService);
    return this.auswerter.erstellePdf(this.dataService.faktBelegVorlage, druck);
  }

  /** Writes the PDF file under the document's name, replacing one; the document then carries it. */
  async pdfSchreiben(beleg: Beleg, pdf: string): Promise<string> {
    const name = belegDateiname(beleg, '.pdf');
    const pfad = await this.appFiles.writeDocument(name, b64toBlob(pdf, 'application/pdf'));
    beleg.pdfName = name;
    beleg.pdf = pdf;
    beleg.gedruckt = true;
    return pfad;
  }

  /** The JSON copy: the whole document indented by two blanks, PDF included when it has one. */
  jsonSchreiben(beleg: Beleg): Promise<string> {
    const text = JSON.stringify(beleg, null, 2);
    return this.appFiles.writeDocument(belegDateiname(beleg, '.json'), new Blob([text], { type: 'application/json' }));
  }

  /**
   * Stores the document: a note in the note queue in place of the customer's earlier note, any
   * other document in the document store (the customer's queued notes then go). An invoice or
   * invoice credit note replaces the open item of its number: a new one only while on account.
   * Rejects when the document store refuses.
   */
  async speichern(beleg: Beleg): Promise<boolean> {
    // a customer made on the device that has its number by now is stored with it, in every copy
    this.dataService.kundeAufloesen(beleg.kunde);
    Beleg.calcWarenwert(beleg);
    Beleg.calcEndbetrag(beleg);
    this.jsonSchreiben(beleg).catch((e) => console.log('JSON-Kopie nicht geschrieben: ' + errorText(e)));
    const nr = Beleg.nummer(beleg);
    for (const p of beleg.positionen ?? []) {
      p.belegtyp = beleg.belegtyp;
      if (nr === undefined) delete p.id;
      else p.id = nr;
    }
    if (beleg.belegtyp === 'merkzettel') {
      this.dataService.uploadBelege = merkzettelEinreihen(this.dataService.uploadBelege, Beleg.copy(beleg));
    } else {
      await this.belegeService.saveDataBeleg(beleg);
      if (beleg.belegtyp !== 'zahlungseingang') {
        this.dataService.uploadBelege = ohneMerkzettelVon(this.dataService.uploadBelege, beleg.kunde);
      }
    }
    await this.offenenPostenErsetzen(beleg);
    this.dataService.save();
    return true;
  }

  /** Only numbered invoices make open items: a number 0 would name none of them. */
  private async offenenPostenErsetzen(beleg: Beleg): Promise<void> {
    const rgnr = Number(beleg.rgnr);
    if (!istRechnung(beleg) || !(rgnr > 0)) return;
    try {
      await this.offenePostenService.deleteOffenePosten(String(rgnr));
    } catch (e) {
      console.log('Fehler: Posten wurde nicht entfernt ' + errorText(e));
    }
    const op = offenerPostenVon(beleg, new Date());
    if (!op) return;
    try {
      await this.offenePostenService.saveDataOffenerPosteninDB(op);
    } catch (e) {
      console.log('Fehler: Posten wurde nicht gespeichert ' + errorText(e));
    }
  }

  /**
   * Renders, writes, stores and, when asked, prints; in that order, each step awaited. A print
   * that fails once the document is stored rejects with `DruckNachSpeichern`.
   */
  async erzeugePDF(beleg: Beleg, auftrag: PdfAuftrag): Promise<void> {
    const pdf = await this.pdfErzeugen(beleg, auftrag.offenePosten ?? []);
    const pfad = await this.pdfSchreiben(beleg, pdf);
    await this.speichern(beleg);
    if (!auftrag.drucken) return;
    try {
      await this.dateiDrucken(pfad, auftrag.kopien);
    } catch (e) {
      throw new DruckNachSpeichern(errorText(e));
    }
  }

  /** Prints the document's stored PDF again: written to its file first, then one job. */
  async drucken(beleg: Beleg, kopien: number): Promise<void> {
    if (!(kopien >= 1)) return;
    if (!beleg.pdf) throw 'Der Beleg hat kein PDF';
    const pfad = await this.appFiles.writeDocument(belegDateiname(beleg, '.pdf'), b64toBlob(beleg.pdf, 'application/pdf'));
    await this.dateiDrucken(pfad, kopien);
  }

  /** One print job asking for the copies; below 1 nothing. */
  async dateiDrucken(pfad: string, kopien: number): Promise<void> {
    if (!(kopien >= 1)) return;
    await this.printer.printFile(pfad, Math.trunc(kopien));
  }

  /**
   * Opens the mail composer with the PDF attached; false when there is no mail program with an
   * account. The user sends it there, so nothing waits for that.
   */
  async sendeMail(beleg: Beleg): Promise<boolean> {
    try {
      if (!(await this.mail.isAvailable())) return false;
      const m = mailInhalt(beleg);
      await this.mail.open({
        to: [m.an],
        subject: m.betreff,
        body: m.text,
        attachments: beleg.pdf ? [{ name: beleg.pdfName ?? belegDateiname(beleg, '.pdf'), base64: beleg.pdf, mimeType: 'application/pdf' }] : [],
      });
      return true;
    } catch (e) {
      console.log('E-Mail nicht geöffnet: ' + errorText(e));
      return false;
    }
  }
}
