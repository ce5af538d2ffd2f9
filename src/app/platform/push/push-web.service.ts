import { Injectable } from '@angular/core';

import type { PushClickEvent, PushForegroundEvent, PushService } from './push.service';

declare global {
  interface Window {
    /** Lets a test or a native bridge deliver notifications to the web build. */
    quintoraPush?: { tap(title?: string): void; receive(title?: string): void };
  }
}

/**
 * The browser has no push service of ours: every call is logged and answered harmlessly, and
 * notifications can be delivered through `window.quintoraPush` so their handling can be exercised.
 */
@Injectable({ providedIn: 'root' })
export class WebPushService implements PushService {
  private readonly clickListeners: ((e: PushClickEvent) => void)[] = [];
  private readonly foregroundListeners: ((e: PushForegroundEvent) => void)[] = [];
  private externalId?: string;
  private initialized = false;

  constructor() {
    if (typeof window !== 'undefined') {
      window.quintoraPush = {
        tap: (title) => this.emitTapped(title),
        receive: (title) => this.emitForeground(title),
      };
    }
  }

  setLogLevel(level: number): void {
    console.log(`push: log level ${level}`);
  }

  initialize(appId: string): void {
    this.initialized = true;
    console.log(`push: initialised with app id ${appId}`);
  }

  addClickListener(listener: (event: PushClickEvent) => void): void {
    this.clickListeners.push(listener);
  }

  addForegroundListener(listener: (event: PushForegroundEvent) => void): void {
    this.foregroundListeners.push(listener);
  }

  async requestPermission(fallbackToSettings: boolean): Promise<boolean> {
    console.log(`push: permission requested (fallback to settings: ${fallbackToSettings})`);
    return false;
  }

  setConsentRequired(required: boolean): void {
    console.log(`push: consent required ${required}`);
  }

  async registerForProvisionalAuthorization(): Promise<boolean> {
    console.log('push: provisional authorisation is not available here');
    return false;
  }

  async login(externalId: string): Promise<void> {
    this.externalId = externalId;
    console.log(`push: logged in as ${externalId}`);
  }

  async getSubscriptionId(): Promise<string | null> {
    // Without a real push service there is no subscription to register.
    return null;
  }

  /** Delivers a tap on a notification with the given title, as the service would. */
  emitTapped(title?: string): void {
    const event: PushClickEvent = { notification: { notificationId: crypto.randomUUID(), title } };
    for (const l of [...this.clickListeners]) l(event);
  }

  emitForeground(title?: string): void {
    const event: PushForegroundEvent = {
      notification: { notificationId: crypto.randomUUID(), title },
      preventDefault: () => undefined,
    };
    for (const l of [...this.foregroundListeners]) l(event);
  }

  get state(): { initialized: boolean; externalId?: string } {
    return { initialized: this.initialized, externalId: this.externalId };
  }
}
