import type { UnknownAction } from '@reduxjs/toolkit';

// Each test starts from the store's first state, as a fresh start of the app would, whatever the
// tests before it dispatched. The store instance stays: modules hold it from their imports.
beforeEach(() => {
  const { AppStore, rootReducer } =
    jest.requireActual<typeof import('@/core/store/AppStore')>('@/core/store/AppStore');
  AppStore.replaceReducer((_state, action: UnknownAction) => rootReducer(undefined, action));
  AppStore.replaceReducer(rootReducer);
});
