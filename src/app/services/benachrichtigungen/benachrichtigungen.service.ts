import { Injectable } from '@angular/core';

import { Nachricht } from '../../models/nachricht';
import { DataService } from '../data/data.service';
import { ServerView } from '../server-view/server-view';
import { errorText } from '../../util/error-text';

export const BENACHRICHTIGUNGEN_PATH = '/app/benachrichtigungen';

/** The server's notifications for this device; the reply is taken as it comes. */
@Injectable({ providedIn: 'root' })
export class BenachrichtigungenService extends ServerView<Nachricht> {
  constructor(dataService: DataService) {
    super(dataService, { endpoint: BENACHRICHTIGUNGEN_PATH, record: (n) => new Nachricht(n), checkReply: false });
  }

  protected override query(): object {
    return { action: 'get', device: this.deviceId() };
  }

  /** Asks the server to remove the notification, then takes that very record off the list. */
  async deleteNachricht(n: Nachricht): Promise<boolean> {
    try {
      await this.dataService.getData(BENACHRICHTIGUNGEN_PATH, { action: 'remove', device: this.deviceId(), id: n.Id, typ: n.Typ });
    } catch (e) {
      const text = errorText(e);
      this.error = text;
      throw text;
    }
    const list = this.data?.Daten;
    const i = Array.isArray(list) ? list.indexOf(n) : -1;
    if (i >= 0) list!.splice(i, 1);
    return true;
  }

  private deviceId(): string | undefined {
    return this.dataService.device?.extern;
  }
}
