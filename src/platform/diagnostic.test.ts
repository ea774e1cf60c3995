/*
 * Runs the diagnostic switch and the printer under each build mode, with console.log replaced by a
 * recorder, so that what is printed can be held against what the switch answers.
 */
import { diagnostic, diagnosticsEnabled } from './diagnostic';

describe('diagnostic lines', () => {
  // The typings hold NODE_ENV to the three modes; the test also tries it unset.
  const env = process.env as Record<string, string | undefined>;
  const originalMode = env.NODE_ENV;
  let printed: string[];

  beforeEach(() => {
    printed = [];
    jest.spyOn(console, 'log').mockImplementation((line: string) => printed.push(line));
  });

  afterEach(() => {
    env.NODE_ENV = originalMode;
    jest.restoreAllMocks();
  });

  it.each([
    ['development', true],
    ['test', true],
    [undefined, true],
    ['production', false],
  ])('in mode %s they are printed: %s', (mode, shown) => {
    // The unset case deletes the name, since an assignment would leave the variable present.
    if (mode === undefined) delete env.NODE_ENV;
    else env.NODE_ENV = mode;

    expect(diagnosticsEnabled()).toBe(shown);
    diagnostic('Checking whether notifications are wanted');
    expect(printed).toEqual(shown ? ['Checking whether notifications are wanted'] : []);
  });
});
