import { Component } from '@angular/core';
import { Platform } from '@ionic/angular';

import { environment } from '../environments/environment';
import { PushService } from './platform/push/push.service';
import { StatusBarService } from './platform/status-bar/status-bar.service';
import { DataService } from './services/data/data.service';
import { EventService } from './services/event.service';
import { LoginService } from './services/login/login.service';

@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  standalone: false,
})
export class AppComponent {
  constructor(
    private readonly platform: Platform,
    private readonly events: EventService,
    // Taken only so that it exists, and has subscribed to the start-up event, before start-up runs.
    _dataService: DataService,
    // Taken only so that the run's connection id exists before the first request, whichever screen opens first.
    _loginService: LoginService,
    private readonly statusBar: StatusBarService,
    private readonly push: PushService,
  ) {
    setTimeout(() => this.initializeApp(), 2000);
  }

  initializeApp(): void {
    this.platform.ready().then(() => {
      // None of these calls is awaited; a failure of one must not keep the app from starting.
      this.guard(() => this.statusBar.setBackgroundColor('#217844'));
      this.guard(() => this.statusBar.styleLight());
      this.guard(() => this.OneSignalInit());
      this.guard(() => this.push.setConsentRequired(false));
      this.guard(() => this.push.registerForProvisionalAuthorization());
      this.guard(() => this.push.addForegroundListener((event) => this.events.notificationReceived$.next(event)));
      this.guard(() =>
        this.push.addClickListener((event) => {
          console.log(event);
          this.events.notificationOpend$.next(event);
        }),
      );
      this.events.platformReady$.next(true);
    });
  }

  OneSignalInit(): void {
    this.push.setLogLevel(6);
    this.push.initialize(environment.pushAppId);
    this.push.addClickListener((event) => console.log('Notification Clicked : ' + JSON.stringify(event)));
    this.push.requestPermission(true).then(
      (accepted) => console.log('Notification permission granted ' + accepted),
      (e) => console.error(e),
    );
  }

  /** Runs a start-up call, logging what it throws or rejects with. */
  private guard(call: () => unknown): void {
    try {
      const r = call();
      if (r instanceof Promise) r.catch((e) => console.error('Start-up call failed:', e));
    } catch (e) {
      console.error('Start-up call failed:', e);
    }
  }
}
