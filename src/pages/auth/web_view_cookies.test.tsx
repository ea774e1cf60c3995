// Runs with the phones' files (the React Native preset picks web_view_cookies.native.ts).
import { TurboModuleRegistry } from 'react-native';

import { clearWebViewCookies } from './web_view_cookies';

afterEach(() => jest.restoreAllMocks());

describe('clearWebViewCookies on the phones', () => {
  it('empties the cookie store through the networking module', () => {
    const clearCookies = jest.fn();
    const get = jest.spyOn(TurboModuleRegistry, 'get').mockReturnValue({ clearCookies } as never);

    clearWebViewCookies();

    expect(get).toHaveBeenCalledWith('Networking');
    expect(clearCookies).toHaveBeenCalledWith(expect.any(Function));
  });

  // [case, what the registry does]
  it.each([
    ['no networking module', () => null],
    [
      'a registry that throws',
      () => {
        throw new Error('yok');
      },
    ],
  ])('%s: nothing fails', (_case, registry) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(TurboModuleRegistry, 'get').mockImplementation(registry as never);

    expect(() => clearWebViewCookies()).not.toThrow();
  });
});
