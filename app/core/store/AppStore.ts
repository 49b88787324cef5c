import { configureStore } from '@reduxjs/toolkit';

import { appReducer, authReducer } from './reducers';

/** The one store of the app, built at start and never reset. */
export const AppStore = configureStore({ reducer: { App: appReducer, Auth: authReducer } });

export type RootState = ReturnType<typeof AppStore.getState>;
export type AppDispatch = typeof AppStore.dispatch;
