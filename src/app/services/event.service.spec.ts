/*
 * Checks the delivery contract of three of the app-wide subjects: a subscriber runs inside `next`,
 * in order of subscription, and one that joins later sees only what is emitted afterwards.
 */
import { EventService } from './event.service';

describe('EventService', () => {
  it.each(['platformReady$', 'dataServiceLoaded$', 'dataWedgeActionFired$'] as const)(
    '%s delivers synchronously, in subscription order, and never replays',
    (name) => {
      const events = new EventService();
      const subject = events[name] as unknown as { subscribe(f: (v: unknown) => void): { unsubscribe(): void }; next(v: unknown): void };
      const seen: string[] = [];
      subject.subscribe((v) => seen.push(`a:${v}`));
      const b = subject.subscribe((v) => seen.push(`b:${v}`));
      subject.next(true);
      // Its place behind `b:true` shows that `next` had already run both subscribers.
      seen.push('after emit');
      subject.subscribe((v) => seen.push(`late:${v}`));
      b.unsubscribe();
      subject.next(false);
      expect(seen).toEqual(['a:true', 'b:true', 'after emit', 'a:false', 'late:false']);
    },
  );
});
