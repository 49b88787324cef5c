// Shared Jest setup: platform services that cannot run under Node are mocked at their edge.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// Kept chapters live in the device's files; tests keep them in a map.
jest.mock('@/platform/keptFiles', () => jest.requireActual('@/test/memoryKeptFiles'));
