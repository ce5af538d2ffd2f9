import { Injectable } from '@angular/core';

import { WebPushService } from './push-web.service';

/** The notification as the push service reports it. */
export interface PushNotification {
  notificationId?: string;
  title?: string;
  body?: string;
  additionalData?: Record<string, unknown>;
}

/** A tap on a notification. */
export interface PushClickEvent {
  notification: PushNotification;
  result?: { actionId?: string; url?: string };
}

/** A notification arriving while the app is in the foreground; the service shows it itself. */
export interface PushForegroundEvent {
  notification: PushNotification;
  /** Holding a notification back is possible but the app never does it. */
  preventDefault(): void;
}

/** The push-notification service. Calls never need to be awaited by start-up. */
@Injectable({ providedIn: 'root', useExisting: WebPushService })
export abstract class PushService {
  abstract setLogLevel(level: number): void;
  abstract initialize(appId: string): void;
  abstract addClickListener(listener: (event: PushClickEvent) => void): void;
  abstract addForegroundListener(listener: (event: PushForegroundEvent) => void): void;
  abstract requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  abstract setConsentRequired(required: boolean): void;
  abstract registerForProvisionalAuthorization(): Promise<boolean>;
  /** Links this device to the service under an external user id. */
  abstract login(externalId: string): Promise<void>;
  /** The current subscription id, or null when the device has none yet. */
  abstract getSubscriptionId(): Promise<string | null>;
}
