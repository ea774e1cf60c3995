import {
  bringStackOnDemand,
  handOverStackMoves,
  makeWaitingMoves,
  popPage,
  PUSHED_PAGE,
  pushedPageContent,
  pushNamed,
  pushPage,
  pushReplacementNamed,
  type StackMoves,
} from './navigation';

/** A stack that records the moves made on it; not ready until the test says so. */
function recordingStack() {
  const moves: string[] = [];
  const pushed: unknown[] = [];
  let ready = false;
  const stack: StackMoves = {
    isReady: () => ready,
    push: (screen, params) => {
      moves.push(`push ${screen}`);
      pushed.push(params);
    },
    replace: (screen) => moves.push(`replace ${screen}`),
    canGoBack: () => moves.length > 0,
    goBack: () => moves.push('back'),
  };
  return { stack, moves, pushed, becomeReady: () => (ready = true) };
}

describe('moves on a stack that is not there yet', () => {
  it('are refused while nothing brings the stack in (the splash is up)', () => {
    const { stack, moves } = recordingStack();
    handOverStackMoves(stack);
    expect(pushNamed('/dosyalarim')).toBe(false);
    expect(pushPage(() => <></>)).toBe(false);
    expect(popPage()).toBe(false);
    makeWaitingMoves();
    expect(moves).toEqual([]);
  });

  it('bring the stack in and are made, in the order asked, once it is ready', () => {
    const { stack, moves, pushed, becomeReady } = recordingStack();
    handOverStackMoves(stack);
    const bring = jest.fn();
    const stopBringing = bringStackOnDemand(bring);

    expect(pushPage(() => <></>, { fullScreenDialog: true })).toBe(true);
    expect(pushReplacementNamed('/bildirimlerim/7')).toBe(true);
    expect(bring).toHaveBeenCalledTimes(2);
    expect(moves).toEqual([]);
    // Nothing to go back to before the stack is there.
    expect(popPage()).toBe(false);

    stopBringing();
    becomeReady();
    makeWaitingMoves();
    expect(moves).toEqual([`push ${PUSHED_PAGE}`, 'replace /bildirimlerim']);
    const { pageId, fullScreenDialog } = pushed[0] as { pageId: string; fullScreenDialog: boolean };
    expect(fullScreenDialog).toBe(true);
    expect(pushedPageContent(pageId)).toBeDefined();
    // Made once: a later ready stack finds nothing waiting.
    makeWaitingMoves();
    expect(moves).toHaveLength(2);
    expect(pushNamed('/')).toBe(true);
    expect(moves[2]).toBe('push /');
  });

  it('are refused again once the screen that brings the stack is gone', () => {
    const { stack } = recordingStack();
    handOverStackMoves(stack);
    const bring = jest.fn();
    bringStackOnDemand(bring)();
    expect(pushNamed('/anasayfa')).toBe(false);
    expect(bring).not.toHaveBeenCalled();
  });
});
