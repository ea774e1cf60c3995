// Sabitler reads its EXPO_PUBLIC_* settings once per copy of its module, so a test of another
// build sets the settings first and then loads a copy of the module of its own.
import type { Sabitler } from '../src/models/sabitler';

/**
 * A loader for the tests of the enclosing block (or file): it puts the given settings into
 * process.env and gives a fresh Sabitler that has read them. The settings it put there are taken
 * away again after each test.
 */
export function freshSabitlerLoader(): (env: Record<string, string>) => typeof Sabitler {
  const setNames: string[] = [];
  afterEach(() => {
    for (const name of setNames.splice(0)) delete process.env[name];
  });
  return (env) => {
    for (const [name, value] of Object.entries(env)) {
      setNames.push(name);
      process.env[name] = value;
    }
    let loaded: typeof Sabitler | undefined;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      loaded = (require('../src/models/sabitler') as typeof import('../src/models/sabitler')).Sabitler;
      // Its own request core, which reads the release file at this copy's address.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('../src/scoped-models/http_service');
    });
    return loaded!;
  };
}
