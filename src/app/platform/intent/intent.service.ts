import { Injectable } from '@angular/core';

import { WebIntentService } from './intent-web.service';

/** One extra of an intent, with its type: a boolean stays a boolean, a text a text. */
export type IntentExtra =
  | { name: string; type: 'string'; value: string }
  | { name: string; type: 'boolean'; value: boolean }
  | { name: string; type: 'int'; value: number };

/** A broadcast to one explicit component of another app. */
export interface BroadcastIntent {
  action: string;
  component: { package: string; className: string };
  /** In the order they are put into the intent. */
  extras: IntentExtra[];
}

/** Android's standard send action. */
export const ACTION_SEND = 'android.intent.action.SEND';

/** Intents to other apps on the device. Extras may carry credentials: no implementation logs them. */
@Injectable({ providedIn: 'root', useExisting: WebIntentService })
export abstract class IntentService {
  /** Resolves once the broadcast has been sent; rejects with a text when it cannot be. */
  abstract sendBroadcast(intent: BroadcastIntent): Promise<void>;
}
