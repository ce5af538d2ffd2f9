import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';

import type { PushClickEvent, PushForegroundEvent } from '../platform/push/push.service';

/**
 * App-wide events. Plain subjects: delivery is synchronous, in subscription order, and nothing is
 * replayed, so whoever needs an event must subscribe before it is emitted.
 */
@Injectable({ providedIn: 'root' })
export class EventService {
  readonly platformReady$ = new Subject<boolean>();
  readonly dataServiceLoaded$ = new Subject<boolean>();
  readonly notificationOpend$ = new Subject<PushClickEvent>();
  readonly notificationReceived$ = new Subject<PushForegroundEvent>();
  readonly dataWedgeActionFired$ = new Subject<string>();
}
