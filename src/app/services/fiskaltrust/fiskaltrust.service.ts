import { Injectable, InjectionToken, inject } from '@angular/core';
import { Storage } from '@ionic/storage-angular';

import { environment } from '@env/environment';
import { FTRESPONSE_SPALTEN, ftresponse, type SpecialReceipt, TSEError, type TSETest } from '../../models/fiskaltrust';
import type { Kasse } from '../../models/kasse';
import type { receiptCase } from '../../models/receiptCases';
import { HTTP_TIMEOUT_TEXT, HttpService, type HttpResponse } from '../../platform/http/http.service';
import { IntentService } from '../../platform/intent/intent.service';
import { SqliteService } from '../../platform/sqlite/sqlite.service';
import { errorText } from '../../util/error-text';
import { DataService } from '../data/data.service';
import { DateiOeffnung } from '../stammdaten/tabellen-cache';
import {
  antwortZeile,
  ECHO_PFAD,
  FiskalAnfrageFehler,
  fiskalFehlerText,
  fiskalUrl,
  FTRESPONSE_INSERT,
  FTRESPONSE_SELECT,
  FTRESPONSE_TABELLE,
  type FtresponseZeile,
  launcherIntent,
  SIGN_PFAD,
  specialReceipt,
  STATUS_KEINE_VERBINDUNG,
  STATUS_ZEITUEBERSCHREITUNG,
} from './fiskaltrust';

/** How long a request to the middleware may take before it counts as unanswered. */
export const FISKAL_FRIST_MS = new InjectionToken<number>('fiscal deadline', {
  providedIn: 'root',
  factory: () => environment.fiskalFristMs,
});

/** Responses whose store failed twice wait here, in order, until they are stored. They hold no secret. */
export const OFFENE_ANTWORTEN_KEY = 'ftresponseOffen';

/**
 * The link to the fiscal middleware on the device: starts its launcher, sends echo and sign
 * requests straight to the register's base address (never through the server link) and keeps
 * the sign responses in "FTResponse.db".
 */
@Injectable({ providedIn: 'root' })
export class FiskaltrustService {
  private readonly http = inject(HttpService);
  private readonly intent = inject(IntentService);
  private readonly dataService = inject(DataService);
  private readonly storage = inject(Storage);
  private readonly frist = inject(FISKAL_FRIST_MS);
  private readonly datei: DateiOeffnung;
  /** Stores run one after another, so a waiting response is stored before the next one. */
  private kette: Promise<unknown> = Promise.resolve();

  constructor() {
    const sqlite = inject(SqliteService);
    this.datei = new DateiOeffnung('FTResponse.db', () => sqlite.open('FTResponse.db'));
  }

  /** Starts the launcher with the register's cash box and token; rejects with the platform's text. */
  sendWebIntent(kasse: Kasse): Promise<void> {
    return this.intent.sendBroadcast(launcherIntent(kasse));
  }

  postEcho(basis: string | null | undefined, request: TSETest): Promise<HttpResponse> {
    return this.post(fiskalUrl(basis, ECHO_PFAD), request);
  }

  postSpecialReceipt(basis: string | null | undefined, request: SpecialReceipt): Promise<HttpResponse> {
    return this.post(fiskalUrl(basis, SIGN_PFAD), request);
  }

  /**
   * A POST of the request as JSON with no header but its type. Resolves with a 2xx reply; any
   * other rejects with a `FiskalAnfrageFehler` of its status, negative when no reply came (a
   * time-out other than a failed connection). Nothing is sent again by itself.
   */
  private async post(url: string, request: unknown): Promise<HttpResponse> {
    // a relative address would reach the app's own origin in a browser; a device's client refuses it
    if (!/^https?:\/\//i.test(url)) throw new FiskalAnfrageFehler(STATUS_KEINE_VERBINDUNG);
    let reply: HttpResponse;
    try {
      reply = await this.http.request({
        method: 'POST',
        url,
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(request),
        timeoutMs: this.frist,
      });
    } catch (e) {
      throw new FiskalAnfrageFehler(errorText(e).startsWith(HTTP_TIMEOUT_TEXT) ? STATUS_ZEITUEBERSCHREITUNG : STATUS_KEINE_VERBINDUNG);
    }
    if (reply.status < 200 || reply.status > 299) throw new FiskalAnfrageFehler(reply.status);
    return reply;
  }

  /** The sign request of a special receipt; see `specialReceipt`. */
  fillSpecialReceipt(rc: receiptCase | null | undefined, kasse: Kasse | null | undefined): SpecialReceipt {
    return specialReceipt(rc, kasse);
  }

  /** Never returns: the failure as a `TSEError` with the text its status gives. */
  handleFiskaltrustError(e: unknown): never {
    throw new TSEError(fiskalFehlerText(e));
  }

  /** Stores a response as one new row, creating the table first when it does not exist. */
  async addResponseToDatabase(response: unknown): Promise<boolean> {
    await this.zeileSpeichern(antwortZeile(response));
    return true;
  }

  /**
   * Stores a response after those still waiting. A failed store is tried once more; failing again,
   * the response waits in the key-value store and the failure is passed on.
   */
  antwortSichern(response: unknown): Promise<void> {
    const zeile = antwortZeile(response);
    const lauf = this.kette.then(() => this.sichern(zeile));
    this.kette = lauf.catch(() => undefined);
    return lauf;
  }

  private async sichern(zeile: FtresponseZeile): Promise<void> {
    const offen = await this.offene();
    while (offen.length > 0) {
      try {
        await this.zeileSpeichern(offen[0]!);
      } catch (e) {
        await this.offenMerken([...offen, zeile]);
        throw e;
      }
      offen.shift();
      await this.offenMerken(offen);
    }
    try {
      await this.zeileSpeichern(zeile);
    } catch (e) {
      console.error('Fiskaltrust Antwort nicht gespeichert, zweiter Versuch: ' + errorText(e));
      try {
        await this.zeileSpeichern(zeile);
      } catch (e2) {
        await this.offenMerken([zeile]);
        throw e2;
      }
    }
  }

  /** The responses waiting to be stored. */
  async offene(): Promise<FtresponseZeile[]> {
    const v = (await this.storage.get(OFFENE_ANTWORTEN_KEY)) as unknown;
    return Array.isArray(v) ? (v as FtresponseZeile[]) : [];
  }

  private async offenMerken(zeilen: FtresponseZeile[]): Promise<void> {
    try {
      await this.storage.set(OFFENE_ANTWORTEN_KEY, zeilen);
    } catch (e) {
      console.error('Fiskaltrust Antworten nicht vorgemerkt: ' + errorText(e));
    }
  }

  private async zeileSpeichern(zeile: FtresponseZeile): Promise<void> {
    const db = await this.datei.offen();
    await this.dataService.saveObjectInDB(db, FTRESPONSE_TABELLE, FTRESPONSE_INSERT, (z: FtresponseZeile) => FTRESPONSE_SPALTEN.map((s) => z[s] ?? null), zeile);
  }

  /** Every stored response in stored order; the 64-bit columns as their digits. */
  async getAllResponsesFromDB(): Promise<ftresponse[]> {
    const db = await this.datei.offen();
    return new Promise<ftresponse[]>((resolve, reject) =>
      this.dataService.executeAndResolve(db, FTRESPONSE_SELECT, [], (row) => new ftresponse(row), resolve, reject),
    );
  }
}
