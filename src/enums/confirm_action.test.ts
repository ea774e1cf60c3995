/*
 * Pins the text form and the member list of the two dialog answers, so a changed value or an added
 * member fails here.
 */
import { ConfirmAction } from './confirm_action';

describe('ConfirmAction', () => {
  it.each([
    [ConfirmAction.ACCEPT, 'ConfirmAction.ACCEPT'],
    [ConfirmAction.CANCEL, 'ConfirmAction.CANCEL'],
  ])('%s has the text form %s', (member, text) => {
    expect(String(member)).toBe(text);
    expect(`${member}`).toBe(text);
  });

  it('has exactly the two members', () => {
    expect(Object.keys(ConfirmAction)).toEqual(['ACCEPT', 'CANCEL']);
  });
});
