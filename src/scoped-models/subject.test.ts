/*
 * Checks the boolean channel: no replay, delivery to every current listener, and listeners that
 * fail or leave. Each test builds its own subject. Delivery is synchronous, so the recorded values
 * can be compared right after `next`.
 */
import { BoolSubject } from './subject';

describe('BoolSubject', () => {
  it('gives a listener only the values sent after it subscribed', () => {
    const subject = new BoolSubject();
    subject.next(true);
    const heard: boolean[] = [];
    subject.subscribe((v) => heard.push(v));
    subject.next(false);
    subject.next(true);
    expect(heard).toEqual([false, true]);
  });

  it('broadcasts every value to every listener and stops after unsubscribing', () => {
    const subject = new BoolSubject();
    const first: boolean[] = [];
    const second: boolean[] = [];
    const stopFirst = subject.subscribe((v) => first.push(v));
    subject.subscribe((v) => second.push(v));
    subject.next(true);
    stopFirst();
    // The second call finds nothing left to delete and must not touch the other listener, so the
    // count stays 1.
    stopFirst();
    subject.next(false);
    expect(first).toEqual([true]);
    expect(second).toEqual([true, false]);
    expect(subject.listenerCount).toBe(1);
  });

  it('keeps delivering to the others when one listener throws', () => {
    const subject = new BoolSubject();
    const heard: boolean[] = [];
    // Subscribed first, so it throws before the recording listener has had its turn.
    subject.subscribe(() => {
      throw new Error('screen fault');
    });
    subject.subscribe((v) => heard.push(v));
    expect(() => subject.next(true)).not.toThrow();
    expect(heard).toEqual([true]);
  });

  it('lets a listener unsubscribe itself while a value is being delivered', () => {
    const subject = new BoolSubject();
    const heard: string[] = [];
    const stop = subject.subscribe((v) => {
      heard.push(`a${v}`);
      // Delivery runs over a copy of the listeners: "b" still hears true, and false then reaches
      // "b" alone.
      stop();
    });
    subject.subscribe((v) => heard.push(`b${v}`));
    subject.next(true);
    subject.next(false);
    expect(heard).toEqual(['atrue', 'btrue', 'bfalse']);
  });
});
