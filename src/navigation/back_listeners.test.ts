import { addBackListener, dispatchBack } from './back_listeners';

describe('the back action of the web build', () => {
  const removers: (() => void)[] = [];
  const listen = (handler: () => boolean) => {
    const remove = addBackListener(handler);
    removers.push(remove);
    return remove;
  };
  afterEach(() => removers.splice(0).forEach((remove) => remove()));

  it('goes to the newest listener first and stops at the first that takes it', () => {
    const calls: string[] = [];
    listen(() => (calls.push('screen'), true));
    listen(() => (calls.push('drawer, closed'), false));
    listen(() => (calls.push('dialog'), true));

    expect(dispatchBack()).toBe(true);
    expect(calls).toEqual(['dialog']);
  });

  it('passes over listeners that decline, and reports when none took it', () => {
    const calls: string[] = [];
    listen(() => (calls.push('screen'), true));
    listen(() => (calls.push('drawer, closed'), false));
    expect(dispatchBack()).toBe(true);
    expect(calls).toEqual(['drawer, closed', 'screen']);

    removers.splice(0).forEach((remove) => remove());
    expect(dispatchBack()).toBe(false);
  });

  it('removes exactly the listener whose remover is called, also when one function is added twice', () => {
    const calls: number[] = [];
    const handler = () => (calls.push(calls.length), true);
    const first = listen(handler);
    listen(handler);
    first();
    first();
    expect(dispatchBack()).toBe(true);
    expect(calls).toHaveLength(1);
  });
});
