import { diagnostic, diagnosticsEnabled } from './diagnostic';

describe('diagnostic lines', () => {
  const originalMode = process.env.NODE_ENV;
  let printed: string[];

  beforeEach(() => {
    printed = [];
    jest.spyOn(console, 'log').mockImplementation((line: string) => printed.push(line));
  });

  afterEach(() => {
    process.env.NODE_ENV = originalMode;
    jest.restoreAllMocks();
  });

  it.each([
    ['development', true],
    ['test', true],
    [undefined, true],
    ['production', false],
  ])('in mode %s they are printed: %s', (mode, shown) => {
    if (mode === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = mode;

    expect(diagnosticsEnabled()).toBe(shown);
    diagnostic('Checking whether notifications are wanted');
    expect(printed).toEqual(shown ? ['Checking whether notifications are wanted'] : []);
  });
});
