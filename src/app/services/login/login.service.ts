import { Injectable } from '@angular/core';

import { istDemo, type Settings } from '../../models/settings';
import { HttpService } from '../../platform/http/http.service';
import { PushService } from '../../platform/push/push.service';
import { DataService } from '../data/data.service';
import { DATEN_TEXTE, portalHuelle } from '../data/server-link';
import { errorText } from '../../util/error-text';

const TEXT_NO_SETTINGS = 'Die Anmeldung lieferte keine Einstellungen.';
const TEXT_PORTAL_REFUSED = 'Das Portal hat die Anmeldedaten abgelehnt.';
export const TEXT_DEMO_KEIN_TEST = 'Im Demomodus wird keine Verbindung aufgebaut.';

/** Fetches the device's settings from the server and links the device to the push service. */
@Injectable({ providedIn: 'root' })
export class LoginService {
  /** True after the first successful login of the run; never set back. */
  isLoggedIn = false;
  /** True while `refresh` runs. */
  isRefreshing = false;

  constructor(
    private readonly dataService: DataService,
    private readonly push: PushService,
    private readonly http: HttpService,
  ) {
    this.dataService.connectionID = this.dataService.guid();
  }

  /** Resolves true once the server's settings are in place and saved; rejects with the request's error. */
  async logIn(): Promise<boolean> {
    const ds = this.dataService;
    // In demo mode nothing is asked of a server, and the demo settings stay as they are.
    if (istDemo(ds.settings)) return true;
    const reply = await ds.getData('/app/services/login', undefined);
    if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) throw TEXT_NO_SETTINGS;
    // The reply replaces the record whole: nothing of the old one survives, no default fills a gap,
    // except the password: a reply without one must not wipe the one the device holds.
    const next = reply as Settings;
    if (next.passwort === undefined || next.passwort === null) next.passwort = ds.settings?.passwort ?? '';
    ds.settings = next;
    ds.save();
    this.isLoggedIn = true;
    void this.checkOneSignalToken();
    return true;
  }

  /** `logIn` that answers false instead of failing. */
  async refresh(): Promise<boolean> {
    this.isRefreshing = true;
    try {
      await this.logIn();
      this.isRefreshing = false;
      console.log('worked');
      return true;
    } catch (e) {
      console.log(errorText(e));
      this.isRefreshing = false;
      return false;
    }
  }

  /**
   * Links the device to the push service and, for installations with a customer number at the
   * maker, registers its push token with the server. Failures are logged, never passed on.
   */
  async checkOneSignalToken(): Promise<void> {
    const ds = this.dataService;
    try {
      const extern = ds.device?.extern ?? '';
      await this.push.login(extern);
      const id = await this.push.getSubscriptionId();
      if (!id) {
        console.log('push: noch keine Abonnement-Id, kein Token registriert');
        return;
      }
      const kdnr = ds.settings?.kovalinkdnr;
      if (kdnr === null || kdnr === '') return;
      ds.getData('/app/services/token', { token: 'oneSignal-' + id, device: extern, aktiv: true }).catch((e: unknown) =>
        console.log('push: Token nicht registriert: ' + errorText(e)),
      );
    } catch (e) {
      console.log('push: ' + errorText(e));
    }
  }

  /** Asks the relay portal whether it accepts the user name and password of the settings. */
  async testRemote(): Promise<boolean> {
    const ds = this.dataService;
    if (istDemo(ds.settings)) throw TEXT_DEMO_KEIN_TEST;
    let body: string;
    try {
      // The address carries the password: it is never logged.
      const reply = await this.http.request({ method: 'GET', url: ds.portalUrl('check', ds.guid()) });
      body = reply.body;
    } catch (e) {
      console.log('Fehler:', errorText(e));
      throw errorText(e);
    }
    portalHuelle(body, { ...DATEN_TEXTE, portalAbgelehnt: (m) => (typeof m === 'string' && m !== '' ? m : TEXT_PORTAL_REFUSED) });
    return true;
  }
}
