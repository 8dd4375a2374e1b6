/** Unit and component tests: the app (jest-expo) and the stand-in (node). */
// One time zone with both clock changes, so the rental and date rules meet them on every machine.
process.env.TZ = 'Europe/Rome';
const esm = ['@noble/hashes', '@scure/base'];

const appTransformIgnore = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/.*|react-native-svg|' +
    esm.join('|') +
    '))',
];

module.exports = {
  // component tests render whole screens: on a loaded machine they need more than the 5 s default
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/config/**/*.test.ts'],
      setupFiles: ['<rootDir>/jest.setup.js'],
      setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.js'],
      transformIgnorePatterns: appTransformIgnore,
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
    },
    {
      displayName: 'platform',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/platform/**/*.test.ts', '<rootDir>/bench/**/*.test.ts', '<rootDir>/e2e/**/*.test.ts'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: ['node_modules/(?!(' + [...esm, 'content-disposition', 'cookie'].join('|') + '))'],
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
    },
  ],
};
