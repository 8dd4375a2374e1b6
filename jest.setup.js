require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// FlashList lays itself out from measurements the test renderer does not make
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const { listLayout } = require('./src/shell/testing/listLayout');
  const box = (size) => ({ x: 0, y: 0, width: size.width, height: size.height });
  return {
    ...actual,
    measureParentSize: jest.fn(() => box(listLayout.parent)),
    measureFirstChildLayout: jest.fn(() => box(listLayout.parent)),
    measureItemLayout: jest.fn(() => box(listLayout.item)),
  };
});

// The real module registers for push tokens when it is imported and warns that Expo Go has no push;
// the host module only asks it for the notification that opened the app.
jest.mock('expo-notifications', () => ({ getLastNotificationResponseAsync: jest.fn(async () => null) }));

// the read cache tells screens of an answer in the same turn, as a test's one tick expects
require('@tanstack/react-query').notifyManager.setScheduler((callback) => callback());
