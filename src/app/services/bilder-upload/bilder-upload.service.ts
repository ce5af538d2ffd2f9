import { Injectable } from '@angular/core';

import { type BildMetadaten, bildMetadatenNeu, bilddienstMetadaten, dateiId } from '../../models/bild-metadaten';
import { BILDDATEN_ANGENOMMEN, type BildUploadEintrag } from '../../models/bild-upload-eintrag';
import type { MyDevice } from '../../models/my-device';
import { istDemo, type Settings } from '../../models/settings';
import { BILD_ORDNER } from '../../platform/camera/bild-dateien';
import { type DateiInfo, FilesService } from '../../platform/files/files.service';
import { HttpService } from '../../platform/http/http.service';
import { ProfileLockService } from '../../platform/profile-lock/profile-lock.service';
import { errorText } from '../../util/error-text';
import { zufallsId } from '../../util/zufalls-id';
import { environment } from '../../../environments/environment';
import { lokalerServer } from '../data/server-adresse';
import { TEXT_NOT_JSON, uriEncode } from '../data/server-link';
import { bildPfade, dateiName, loseBilddateien, verwiesen } from './bild-dateien';

/** The outcome of one request: on failure the text, on success of a metadata request its reply body. */
export interface BildSendeErgebnis {
  success: boolean;
  message: string;
}

/** A metadata request as it is sent. */
export interface MetadatenAnfrage {
  url: string;
  body: string;
  headers: Record<string, string>;
  /** To the local server, whose JSON reply can refuse with `success` false. */
  local: boolean;
}

export const TEXT_DATEI_NICHT_LESBAR = 'Failed to read file: ';

/** File 1 or the detail picture. */
type Dateiendung = '-1' | '-2';

function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function text(v: unknown): string | undefined {
  return typeof v === 'string' && v !== '' ? v : undefined;
}

/**
 * Delivers one queued picture: file 1, the detail picture when there is one, then one metadata
 * body, to the local server or, while the relay portal is in use, to the picture service. Keeps
 * no state between calls; never logs an Authorization header or a password.
 */
@Injectable({ providedIn: 'root' })
export class BilderUploadService {
  /** Base address of the picture service, a value of the build. */
  bilddienst = 'https://' + environment.pictureServiceHost;

  constructor(
    private readonly files: FilesService,
    private readonly http: HttpService,
    private readonly profil: ProfileLockService,
  ) {}

  /**
   * Sends the entry's files, then its metadata. Resolves with the entry itself when all were
   * accepted, else without a value (then `error` and `message` tell why); never rejects. Once the
   * server has accepted the record, later sends carry only the files it has not accepted yet,
   * under the same file ids, and never the record again.
   */
  async createRequestForBinary(
    local: boolean,
    settings: Settings,
    server: string | undefined,
    port: number | undefined,
    bild: BildUploadEintrag,
    device: MyDevice | undefined,
  ): Promise<BildUploadEintrag | undefined> {
    // demo mode sends nothing: the picture stays queued and shown as such
    if (istDemo(settings)) return undefined;
    const fail = (message: string) => {
      bild.error = true;
      bild.message = message;
      bild.inProgress = false;
      return undefined;
    };
    try {
      const auth = this.createBasicAuthizationHeader(settings?.username ?? '', settings?.passwort ?? '');
      const requestId1 = zufallsId();
      bild.inProgress = true;
      const b = bild.bild;
      if (!b?.url) {
        console.log('Bild ' + bild.uuid + ' hat keine Datei und wird nicht gesendet.');
        bild.inProgress = false;
        return undefined;
      }
      const angenommen = Array.isArray(bild.angenommen) ? bild.angenommen : [];
      const datenAngenommen = angenommen.includes(BILDDATEN_ANGENOMMEN);
      const offen = (endung: Dateiendung) => !datenAngenommen || !angenommen.includes(endung);
      const sends: { endung: Dateiendung; ergebnis: Promise<BildSendeErgebnis> }[] = [];
      if (offen('-1')) {
        const data1 = await this.createDataForBinaryRequest(b.url);
        if (data1 === undefined) return fail(TEXT_DATEI_NICHT_LESBAR + b.url);
        sends.push({ endung: '-1', ergebnis: this.sendImageBinary(this.createUrlForBinaryRequest(local, server, port, requestId1, bild, '-1'), data1, auth, local) });
      }
      const requestId2 = zufallsId();
      if (b.url2 && offen('-2')) {
        const data2 = await this.createDataForBinaryRequest(b.url2);
        // the request for file 1 runs on; its outcome is not used
        if (data2 === undefined) return fail(TEXT_DATEI_NICHT_LESBAR + b.url2);
        sends.push({ endung: '-2', ergebnis: this.sendImageBinary(this.createUrlForBinaryRequest(local, server, port, requestId2, bild, '-2'), data2, auth, local) });
      }
      const dateien = await Promise.all(sends.map((s) => s.ergebnis));
      const angenommenJetzt = sends.filter((_s, i) => dateien[i]!.success).map((s) => s.endung);
      const ergebnisse = dateien.map((r, i) => ({ was: 'Datei ' + sends[i]!.endung.slice(1), r }));
      if (datenAngenommen) {
        bild.angenommen = [...angenommen, ...angenommenJetzt];
      } else {
        // sent whatever the files' outcome: the server judges the record by the files it holds
        const metadaten = await this.decideRequestLocalOrRemoteMetaData(local, bild, settings, device, server, port);
        ergebnisse.push({ was: 'Bilddaten', r: metadaten });
        if (metadaten.success) bild.angenommen = [BILDDATEN_ANGENOMMEN, ...angenommenJetzt];
      }
      console.log(
        'Bild ' + bild.uuid + ': ' +
          (datenAngenommen ? 'Bilddaten schon angenommen; ' : '') +
          ergebnisse.map(({ was, r }) => was + ' ' + (r.success ? 'angenommen' : 'abgelehnt: ' + r.message)).join('; '),
      );
      const erster = ergebnisse.find(({ r }) => !r.success);
      if (erster) return fail(erster.r.message);
      bild.error = false;
      bild.inProgress = false;
      return bild;
    } catch (e) {
      return fail(errorText(e));
    }
  }

  /** Deletes a picture file of a sent entry; the empty path does nothing. Not awaited, failures ignored. */
  removeFile(url: string): void {
    if (!url) return;
    console.log('Bilddatei wird gelöscht: ' + url);
    this.files.remove(url).catch((e: unknown) => console.log('Datei nicht gelöscht: ' + errorText(e)));
  }

  /**
   * The files of a picture that left the queue (sent, or deleted by the user); a file that an
   * entry still queued refers to stays.
   */
  dateienEntfernen(eintrag: BildUploadEintrag, queue: readonly BildUploadEintrag[]): void {
    for (const pfad of bildPfade(eintrag)) {
      if (!verwiesen(dateiName(pfad), queue)) this.removeFile(pfad);
    }
  }

  /**
   * The pass at start, to be run only once the stored queue has been taken over: removes the
   * picture files of earlier runs that no queued entry refers to (a picture the app was closed
   * on before saving it, an order picture never sent). Each file is checked against the queue as
   * it is when its turn comes. Runs only while this page holds the profile: a page that cannot
   * tell may share the folder with another page whose unsaved picture is no queued entry yet.
   * Resolves with the number removed; never rejects.
   */
  async aufraeumen(queue: () => unknown, laufBeginn: number): Promise<number> {
    if (!this.profil.gehalten()) {
      console.log('Bildordner nicht aufgeräumt: ob eine andere Seite der App ihn noch braucht, ist nicht feststellbar.');
      return 0;
    }
    let dateien: DateiInfo[];
    try {
      dateien = await this.files.list(BILD_ORDNER);
    } catch (e) {
      console.log('Bildordner nicht gelesen: ' + errorText(e));
      return 0;
    }
    let entfernt = 0;
    for (const datei of dateien) {
      if (loseBilddateien([datei], queue(), laufBeginn).length === 0) continue;
      try {
        await this.files.remove(datei.pfad);
        entfernt++;
      } catch (e) {
        console.log('Datei nicht gelöscht: ' + errorText(e));
      }
    }
    if (entfernt > 0) console.log(entfernt + ' Bilddateien ohne Bild gelöscht');
    return entfernt;
  }

  fileExists(path: string): Promise<boolean> {
    return this.files.exists(path);
  }

  /** The file as base64 text, or nothing when it is missing or unreadable. */
  async createDataForBinaryRequest(urlToImage: string): Promise<string | undefined> {
    if (!(await this.fileExists(urlToImage))) {
      console.log('Bilddatei fehlt: ' + urlToImage);
      return undefined;
    }
    try {
      return await this.files.readBase64(urlToImage);
    } catch (e) {
      console.log('Bilddatei nicht lesbar: ' + urlToImage + ' (' + errorText(e) + ')');
      return undefined;
    }
  }

  /** The address of one file request; the local server gets no device id with a file. */
  createUrlForBinaryRequest(
    local: boolean,
    server: string | undefined,
    port: number | undefined,
    uuid: string,
    bild: BildUploadEintrag,
    bildendung: Dateiendung,
  ): string {
    const id = dateiId(bild, bildendung);
    if (!local) return this.bilddienst + '/Binary/' + id;
    return (
      'https://' + lokalerServer(server, port) + '/app/binaries' +
      '?action=set&raw=true&RequestId=' + uriEncode(uuid) + '&uuid=' + uriEncode(id)
    );
  }

  decideRequestLocalOrRemoteMetaData(
    local: boolean,
    bild: BildUploadEintrag,
    settings: Settings,
    device: MyDevice | undefined,
    server: string | undefined,
    port: number | undefined,
  ): Promise<BildSendeErgebnis> {
    return local ? this.prepareRequestLocalMetadata(bild, server, port, device) : this.prepareRequestRemoteMetadata(bild, device, settings);
  }

  async prepareRequestLocalMetadata(
    bild: BildUploadEintrag,
    server: string | undefined,
    port: number | undefined,
    device: MyDevice | undefined,
  ): Promise<BildSendeErgebnis> {
    const data = this.createImageMetadataRequestDataLocal(bild);
    return this.sendImageMetadata({
      url: this.createImageMetadataRequestUrlLocal(server, port, device, data),
      body: JSON.stringify(data),
      headers: { 'Content-Type': 'application/json' },
      local: true,
    });
  }

  async prepareRequestRemoteMetadata(bild: BildUploadEintrag, _device: MyDevice | undefined, settings: Settings): Promise<BildSendeErgebnis> {
    // the picture service takes no device id
    return this.sendImageMetadata({
      url: this.createImageMetadataRequestUrlRemote(),
      body: JSON.stringify(this.createImageMetadataRequestDataRemote(bild)),
      headers: {
        'Content-Type': 'application/json',
        Authorization: this.createBasicAuthizationHeader(settings?.username ?? '', settings?.passwort ?? ''),
      },
      local: false,
    });
  }

  createImageMetadataRequestDataLocal(bild: BildUploadEintrag): BildMetadaten {
    return bildMetadatenNeu(bild);
  }

  createImageMetadataRequestDataRemote(bild: BildUploadEintrag): Record<string, unknown> {
    return bilddienstMetadaten(bild, zufallsId());
  }

  createImageMetadataRequestUrlLocal(server: string | undefined, port: number | undefined, device: MyDevice | undefined, data: BildMetadaten): string {
    return (
      'https://' + lokalerServer(server, port) + '/app/bilder/set' +
      '?action=get&raw=true&device=' + uriEncode(device?.extern ?? '') + '&data=' + uriEncode(JSON.stringify(data))
    );
  }

  createImageMetadataRequestUrlRemote(): string {
    return this.bilddienst + '/Image';
  }

  /**
   * One file, its base64 text unchanged as the body. Accepted on a status of 200 to 299, unless
   * the local server's JSON refuses with `success` false. Never rejects.
   */
  async sendImageBinary(url: string, data: string, authorization: string, local = false): Promise<BildSendeErgebnis> {
    try {
      const reply = await this.http.request({
        method: 'POST',
        url,
        headers: { 'Content-Type': 'application/octet-stream', Authorization: authorization },
        body: data,
      });
      const json = parse(reply.body);
      if (reply.status < 200 || reply.status > 299) {
        const grund = isRecord(json) ? (text(json['ErrorMessage']) ?? text(json['error'])) : undefined;
        return { success: false, message: 'Die Bilddatei wurde nicht angenommen (HTTP ' + reply.status + ')' + (grund ? ': ' + grund : '') };
      }
      if (local && isRecord(json) && json['success'] === false) {
        return { success: false, message: text(json['error']) ?? 'Der Server hat die Bilddatei abgelehnt.' };
      }
      return { success: true, message: '' };
    } catch (e) {
      return { success: false, message: errorText(e) };
    }
  }

  /**
   * The metadata request. Accepted on status 200, unless the local server's JSON refuses with
   * `success` false; any other status fails with the reply's `ErrorMessage`. Never rejects.
   */
  async sendImageMetadata(request: MetadatenAnfrage): Promise<BildSendeErgebnis> {
    try {
      const reply = await this.http.request({ method: 'POST', url: request.url, headers: request.headers, body: request.body });
      const json = parse(reply.body);
      if (reply.status !== 200) {
        const grund = isRecord(json) ? (text(json['ErrorMessage']) ?? text(json['error'])) : undefined;
        return { success: false, message: grund ?? 'Die Bilddaten wurden nicht angenommen (HTTP ' + reply.status + ')' };
      }
      if (request.local) {
        // the local server always answers JSON: anything else never stored the picture
        if (json === undefined) return { success: false, message: TEXT_NOT_JSON };
        if (isRecord(json) && json['success'] === false) return { success: false, message: text(json['error']) ?? 'Der Server hat die Bilddaten abgelehnt.' };
      }
      return { success: true, message: reply.body };
    } catch (e) {
      return { success: false, message: errorText(e) };
    }
  }

  /** "Basic " and the base64 form of the UTF-8 bytes of user name, ":" and password. */
  createBasicAuthizationHeader(username: string, password: string): string {
    const bytes = new TextEncoder().encode(username + ':' + password);
    let bin = '';
    for (const byte of bytes) bin += String.fromCharCode(byte);
    return 'Basic ' + btoa(bin);
  }
}
