/*
 * Connects the upload logic of BelegeUpload, which knows no framework, to the app's HTTP, storage,
 * network, session and alert services. The constructor builds one BelegeUpload from small
 * adapters, and the public methods pass their arguments straight to it. As the service is provided
 * in root, the whole app shares that one instance and with it the guard that stops a second send
 * while one is running.
 */
import { Injectable } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { Storage } from '@ionic/storage-angular';

import { environment } from '@env/environment';
import type { Beleg } from '../../models/beleg';
import { DEMO_RUN_KEY, DEMO_RUN_VALUE } from '../../models/settings';
import { HttpService } from '../../platform/http/http.service';
import { NetworkStatusService } from '../../platform/network/network-status.service';
import { SessionStoreService } from '../../platform/session-store/session-store.service';
import { BelegeService } from '../belege/belege.service';
import { DataService } from '../data/data.service';
import { LoginService } from '../login/login.service';
import { OffenePostenService } from '../offene-posten/offene-posten.service';
import { BelegeUpload, type SendView } from './belege-upload';

/** Key of the documents the server accepted that are still waiting for their removal. */
const ANGENOMMEN_KEY = 'belegeAngenommenNichtEntfernt';

/** The document upload with the app's services behind it. */
@Injectable({ providedIn: 'root' })
export class BelegeUploadService {
  private readonly upload: BelegeUpload;

  constructor(
    dataService: DataService,
    belegeService: BelegeService,
    loginService: LoginService,
    offenePostenService: OffenePostenService,
    http: HttpService,
    network: NetworkStatusService,
    session: SessionStoreService,
    storage: Storage,
    alertCtrl: AlertController,
  ) {
    this.upload = new BelegeUpload({
      data: dataService,
      store: belegeService,
      portalHost: environment.portalHost,
      // Hands on the reply body alone; a failed request rejects through to the upload, which turns
      // it into the text shown for that document.
      post: async (url, body) =>
        (await http.request({ method: 'POST', url, body, headers: { 'Content-Type': 'application/json' } })).body,
      accepted: {
        load: async () => {
          // Nothing is stored until a removal has failed once, so a value that is no list counts
          // as no remembered documents. The entries become strings because they are compared with
          // document keys.
          const v = (await storage.get(ANGENOMMEN_KEY)) as unknown;
          return Array.isArray(v) ? v.map(String) : [];
        },
        // Replaces the whole stored list, so a key that was paid off disappears by being left out.
        save: async (keys) => void (await storage.set(ANGENOMMEN_KEY, keys)),
      },
      kundenSenden: () => dataService.kundenSenden(),
      logIn: () => loginService.logIn(),
      reloadOffenePosten: () => offenePostenService.getData(),
      connectionType: async () => (await network.getStatus()).connectionType,
      isDemoRun: () => session.get(DEMO_RUN_KEY) === DEMO_RUN_VALUE,
      alert: async ({ header, message }) => {
        const a = await alertCtrl.create({ header, message, buttons: header ? ['Ok'] : ['OK'] });
        // Resolves when the alert is on screen, not when it is closed: the send goes on behind it.
        await a.present();
      },
    });
  }

  senden(view: SendView): Promise<void> {
    return this.upload.senden(view);
  }

  doUploadBelege(belege: Beleg[], onAccepted?: () => void): Promise<boolean> {
    return this.upload.doUploadBelege(belege, onAccepted);
  }

  setBelegeLocal(belege: Beleg[]): Promise<Beleg[]> {
    return this.upload.setBelegeLocal(belege);
  }

  setBelegeRemote(belege: Beleg[]): Promise<Beleg[]> {
    return this.upload.setBelegeRemote(belege);
  }
}
