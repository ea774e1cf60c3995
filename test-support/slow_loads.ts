// For screen tests of a load that takes long: a fake clock for the app's timers (the scripted
// back-end's delays run on it too) while real HTTP goes on, and the steps of giving up waiting.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { HttpService } from '../src/scoped-models/http_service';
import { VAZGEC_AFTER_MS } from '../src/widgets/ui_elements/loading';

/** From here on the timers are fake; sockets and promises still run. Undo with `jest.useRealTimers()`. */
export function useFakeClock(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
}

export async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Lets answers and redraws run until the condition holds, without moving the fake clock (a
 * `findBy` or `waitFor` would move it on by its polling interval).
 */
export async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 1000 && !condition(); i++)
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
  expect(condition()).toBe(true);
}

/** Whether the element is drawn now (under a dialog too). */
export const drawnNow = (testID: string) => screen.queryByTestId(testID, { includeHiddenElements: true }) !== null;

/** Waits out the progress dialog's wait and presses "Vazgeç". */
export async function giveUpWaiting(): Promise<void> {
  await until(() => drawnNow('loading-dialog'));
  await advance(VAZGEC_AFTER_MS);
  fireEvent.press(screen.getByTestId('loading-vazgec'));
  await act(async () => {});
}

type Operation = {
  [K in keyof HttpService]: HttpService[K] extends (...args: never[]) => Promise<unknown> ? K : never;
}[keyof HttpService];

/** Counts the answers (and failures) of one `HttpService` operation as they reach the screen's code. */
export function countAnswers(operation: Operation): { count: () => number } {
  let settled = 0;
  const real = HttpService.prototype[operation] as (...args: unknown[]) => Promise<unknown>;
  jest.spyOn(HttpService.prototype, operation).mockImplementation(function (this: HttpService, ...args: unknown[]) {
    const answer = real.apply(this, args);
    void answer.then(
      () => settled++,
      () => settled++,
    );
    return answer as never;
  });
  return { count: () => settled };
}
