// Tests that feed a screen bad replies expect the load's development warning;
// it is caught and checked here instead of printed, and any other warning fails.

/** Catches `console.warn` for each test of the file; after each, every caught warning must be one of `expected`. */
export function expectOnlyWarnings(...expected: string[]): { calls(): unknown[][] } {
  let spy: jest.SpyInstance | undefined;
  beforeEach(() => {
    spy = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    const calls = spy?.mock.calls ?? [];
    spy?.mockRestore();
    expect(calls.map(([message]) => message).filter((m) => !expected.includes(m as string))).toEqual([]);
  });
  return { calls: () => spy?.mock.calls ?? [] };
}
