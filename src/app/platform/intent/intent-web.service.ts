import { Injectable, InjectionToken, inject } from '@angular/core';

import { environment } from '@env/environment';
import { HttpService } from '../http/http.service';
import type { BroadcastIntent, IntentService } from './intent.service';

/** Where the web build hands its broadcasts: a receiver that stands in for the device; empty for none. */
export const INTENT_EMPFAENGER = new InjectionToken<string>('intent receiver', {
  providedIn: 'root',
  factory: () => environment.intentEmpfaenger,
});

export const TEXT_KEIN_EMPFAENGER = 'Für Intents ist kein Empfänger eingerichtet.';
export const TEXT_NICHT_ANGENOMMEN = 'Der Intent wurde nicht angenommen';

/** The JSON form in which the web build posts a broadcast: action, component and the typed extras in order. */
export function intentJson(intent: BroadcastIntent): string {
  return JSON.stringify({
    action: intent.action,
    component: { package: intent.component.package, class: intent.component.className },
    extras: intent.extras.map((e) => ({ name: e.name, type: e.type, value: e.value })),
  });
}

/**
 * A browser cannot send Android intents: it posts each one as JSON to the receiver of the build
 * configuration. Nothing of the intent is logged; a failure's text names neither address nor extra.
 */
@Injectable({ providedIn: 'root' })
export class WebIntentService implements IntentService {
  private readonly http = inject(HttpService);
  private readonly empfaenger = inject(INTENT_EMPFAENGER);

  async sendBroadcast(intent: BroadcastIntent): Promise<void> {
    if (!this.empfaenger) throw TEXT_KEIN_EMPFAENGER;
    const reply = await this.http.request({
      method: 'POST',
      url: this.empfaenger,
      headers: { 'Content-Type': 'application/json' },
      body: intentJson(intent),
    });
    if (reply.status < 200 || reply.status > 299) throw `${TEXT_NICHT_ANGENOMMEN} (Status ${reply.status}).`;
  }
}
