// Rule modules of other domains import `@/loyalty`: it must not load a
// component, which the UI entry `@/loyalty/ui` is for.
const NO_UI = () => {
  throw new Error('UI loaded');
};

describe('the loyalty entries', () => {
  it.each([
    ['@/loyalty', false],
    ['@/loyalty/ui', true],
  ])('%s loads React: %s', (entry, loadsUi) => {
    let loaded: unknown;
    jest.isolateModules(() => {
      jest.doMock('react', NO_UI);
      jest.doMock('react-native', NO_UI);
      try {
        loaded = jest.requireActual(entry);
      } catch (e) {
        loaded = e;
      }
    });
    jest.dontMock('react');
    jest.dontMock('react-native');
    expect(loaded instanceof Error && /UI loaded/.test(loaded.message)).toBe(loadsUi);
  });
});
