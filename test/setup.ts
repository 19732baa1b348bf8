// Native modules have no implementation under Jest: each is replaced here at the platform's edge,
// so the app's own modules run unmodified in the tests.
/* eslint-disable @typescript-eslint/no-require-imports */

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// The secure store is an in-memory map; tests can reset it through the exported helper.
jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    __store: store,
    AFTER_FIRST_UNLOCK: 0,
    WHEN_UNLOCKED: 1,
    getItemAsync: jest.fn(async (key: string) => (store.has(key) ? store.get(key)! : null)),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      store.set(key, String(value));
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      store.delete(key);
    }),
    isAvailableAsync: jest.fn(async () => true),
  };
});

// expo-crypto's browser implementation runs on Node's WebCrypto, so real AES-GCM sealing,
// digests and random bytes are exercised in the tests.
jest.mock('expo-crypto/build/aes/ExpoCryptoAES', () => require('expo-crypto/build/aes/ExpoCryptoAES.web'));
jest.mock('expo-crypto/build/ExpoCrypto', () => require('expo-crypto/build/ExpoCrypto.web'));

// expo-notifications looks these up at import time under the Android preset.
const g = globalThis as unknown as { expo?: { modules?: Record<string, unknown> } };
g.expo = g.expo ?? {};
g.expo.modules = g.expo.modules ?? {};
g.expo.modules.ExpoNotificationChannelManager = g.expo.modules.ExpoNotificationChannelManager ?? {};
g.expo.modules.ExpoNotificationChannelGroupManager =
  g.expo.modules.ExpoNotificationChannelGroupManager ?? {};

// React Native's toast has no native module under Jest; this stands in for it so screens that
// show a toast can be drawn, and tests can spy on ToastAndroid.show.
jest.mock('react-native/src/private/specs_DEPRECATED/modules/NativeToastAndroid', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({ SHORT: 0, LONG: 1, TOP: 48, BOTTOM: 80, CENTER: 17 }),
    show: jest.fn(),
    showWithGravity: jest.fn(),
    showWithGravityAndOffset: jest.fn(),
  },
}));

// The biometric prompt: a device with an enrolled biometric whose prompt succeeds. Tests steer
// single answers through the mocks (mockResolvedValueOnce) or mock the module themselves.
jest.mock('expo-local-authentication', () => ({
  hasHardwareAsync: jest.fn(async () => true),
  isEnrolledAsync: jest.fn(async () => true),
  authenticateAsync: jest.fn(async () => ({ success: true })),
}));

// The clipboard takes whatever is copied; a test can make it refuse with mockResolvedValueOnce(false).
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

// Gestures and animated values run on the UI thread on a phone; their own Jest stand-ins run the
// gesture callbacks and worklets in line, and RNGH's test helpers can fire gestures by test id.
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('expo-haptics', () => ({
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium', Heavy: 'heavy' },
  impactAsync: jest.fn(async () => undefined),
}));
