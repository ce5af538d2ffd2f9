/*
 * Runs the component's start-up against fakes that write their calls into one shared list, so the
 * order across status bar, push and events can be compared as a whole. The platform's readiness
 * and the permission answer are promises the test settles by hand, and fake timers control the
 * waiting. Together they show when start-up begins, in which order it runs and that failing calls
 * don't stop it.
 */
import type { Platform } from '@ionic/angular';

import { AppComponent } from './app.component';
// The component is declared there; importing it gives the template its compilation scope.
import './app.module';
import { EventService } from './services/event.service';
import type { PushService } from './platform/push/push.service';
import type { StatusBarService } from './platform/status-bar/status-bar.service';
import type { DataService } from './services/data/data.service';
import type { LoginService } from './services/login/login.service';

/**
 * With `throwing`, the calls routed through `fail` are recorded first and fail afterwards, so the
 * list still shows that they were attempted.
 */
function setup(opts: { throwing?: boolean } = {}) {
  const calls: string[] = [];
  // The promise's executor runs at once, so `ready` is assigned before `setup` returns it,
  // although the compiler can't see that.
  let ready!: () => void;
  const readyPromise = new Promise<string>((r) => (ready = () => r('dom')));
  const platform = { ready: () => readyPromise } as unknown as Platform;
  const events = new EventService();
  events.platformReady$.subscribe((v) => calls.push(`platformReady$ ${v}`));
  events.notificationOpend$.subscribe((e) => calls.push(`opened ${e.notification.title}`));
  events.notificationReceived$.subscribe((e) => calls.push(`received ${e.notification.title}`));
  const fail = (name: string) => {
    calls.push(name);
    if (opts.throwing) throw new Error(name + ' failed');
  };
  const statusBar = {
    // Being async, this turns the throw into a rejected promise, while `setLogLevel`, `initialize`
    // and `setConsentRequired` below throw directly; start-up has to cope with both.
    setBackgroundColor: async (c: string) => fail('statusbar ' + c),
    styleLight: async () => fail('statusbar light'),
  } as unknown as StatusBarService;
  const click: ((e: unknown) => void)[] = [];
  const fg: ((e: unknown) => void)[] = [];
  let answerPermission!: (v: boolean) => void;
  const push = {
    setLogLevel: (n: number) => fail('log level ' + n),
    // Records the length of the id and not its text.
    initialize: (id: string) => fail('init ' + id.length),
    addClickListener: (l: (e: unknown) => void) => {
      calls.push('click listener');
      click.push(l);
    },
    addForegroundListener: (l: (e: unknown) => void) => {
      calls.push('foreground listener');
      fg.push(l);
    },
    requestPermission: (fallback: boolean) => {
      calls.push('permission ' + fallback);
      // Stays pending until the test answers, so a start-up that waited for the user's decision
      // would never reach platformReady$.
      return new Promise<boolean>((r) => (answerPermission = r));
    },
    setConsentRequired: (v: boolean) => fail('consent ' + v),
    registerForProvisionalAuthorization: async () => fail('provisional'),
  } as unknown as PushService;
  // Constructing the component is enough to begin the start-up. The data and login services are
  // empty objects, so calling a method on them would throw.
  new AppComponent(platform, events, {} as DataService, {} as LoginService, statusBar, push);
  // `answerPermission` is wrapped because the resolver is assigned only when permission is
  // requested, after `setup` has returned.
  return { calls, ready, click, fg, answerPermission: (v: boolean) => answerPermission(v) };
}

describe('AppComponent start-up', () => {
  // The clock has to be replaced before `setup`, or the component's delay would run on real time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('waits 2000 ms, then for the platform, then sets up and emits platformReady$ once', async () => {
    const s = setup();
    s.ready();
    await vi.advanceTimersByTimeAsync(1999);
    expect(s.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.calls).toEqual([
      'statusbar #217844',
      'statusbar light',
      'log level 6',
      'init 36',
      'click listener',
      'permission true',
      'consent false',
      'provisional',
      'foreground listener',
      'click listener',
      'platformReady$ true',
    ]);
    // The permission answer comes later and changes nothing.
    s.answerPermission(false);
    // Leaves room for anything the late answer might still set off before the events are counted.
    await vi.advanceTimersByTimeAsync(10000);
    expect(s.calls.filter((c) => c.startsWith('platformReady$'))).toHaveLength(1);

    // A tap yields exactly one opened event; a foreground message one received event.
    for (const l of s.click) l({ notification: { title: 'Neue Bestellung' } });
    for (const l of s.fg) l({ notification: { title: 'Hinweis' } });
    expect(s.calls.slice(-2)).toEqual(['opened Neue Bestellung', 'received Hinweis']);
  });

  it('continues only when the platform becomes ready later', async () => {
    const s = setup();
    await vi.advanceTimersByTimeAsync(5000);
    expect(s.calls).toEqual([]);
    s.ready();
    // Advancing by 0 lets pending promise callbacks run: the 2000 ms passed long ago and are not
    // waited for again.
    await vi.advanceTimersByTimeAsync(0);
    expect(s.calls.at(-1)).toBe('platformReady$ true');
  });

  it('a push or status-bar call that throws does not keep platformReady$ back', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const s = setup({ throwing: true });
    s.ready();
    await vi.advanceTimersByTimeAsync(2000);
    expect(s.calls.at(-1)).toBe('platformReady$ true');
    // This listener is registered after the calls that fail, so its entry shows that the steps in
    // between were not skipped.
    expect(s.calls).toContain('foreground listener');
    expect(errors).toHaveBeenCalled();
    errors.mockRestore();
  });
});
