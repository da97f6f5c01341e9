// Before a test file loads its own imports, these calls replace native-backed modules with
// versions that run in plain Jest. Most platform modules take their web variant, while position
// and the secret store take dedicated fakes. Each factory uses requireActual, so the replacement
// is the real file rather than another mock.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Tests run against the in-memory stand-ins of the outside services, which they can read.
jest.mock('@/platform/analytics', () => jest.requireActual('@/platform/analytics.web'));
jest.mock('@/platform/attribution', () => jest.requireActual('@/platform/attribution.web'));
jest.mock('@/platform/messaging', () => jest.requireActual('@/platform/messaging.web'));
jest.mock('@/platform/notifications', () => jest.requireActual('@/platform/notifications.web'));
jest.mock('@/platform/files', () => jest.requireActual('@/platform/files.web'));
jest.mock('@/platform/device', () => jest.requireActual('@/platform/device.web'));
jest.mock('@/platform/position', () => jest.requireActual('@/platform/position_fake'));
jest.mock('@/platform/map', () => jest.requireActual('@/platform/map.web'));
jest.mock('@/platform/places', () => jest.requireActual('@/platform/places.web'));
jest.mock('@/platform/web_view', () => jest.requireActual('@/platform/web_view.web'));
jest.mock('@/platform/sharing', () => jest.requireActual('@/platform/sharing.web'));
jest.mock('@/platform/secret_store', () => jest.requireActual('@/platform/secret_store_fake'));
// The factory's result becomes the whole module, so the mock is unwrapped from its default export
// first.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
