jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Tests run against the in-memory stand-ins of the outside services, which they can read.
jest.mock('./src/platform/analytics', () => jest.requireActual('./src/platform/analytics.web'));
jest.mock('./src/platform/attribution', () => jest.requireActual('./src/platform/attribution.web'));
jest.mock('./src/platform/messaging', () => jest.requireActual('./src/platform/messaging.web'));
jest.mock('./src/platform/notifications', () =>
  jest.requireActual('./src/platform/notifications.web'),
);
jest.mock('./src/platform/files', () => jest.requireActual('./src/platform/files.web'));
jest.mock('./src/platform/device', () => jest.requireActual('./src/platform/device.web'));
jest.mock('./src/platform/position', () => jest.requireActual('./src/platform/position_fake'));
jest.mock('./src/platform/map', () => jest.requireActual('./src/platform/map.web'));
jest.mock('./src/platform/places', () => jest.requireActual('./src/platform/places.web'));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
