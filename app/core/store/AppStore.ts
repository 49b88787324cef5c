import { combineReducers, configureStore } from '@reduxjs/toolkit';

import { appReducer, authReducer } from './reducers';

export const rootReducer = combineReducers({ App: appReducer, Auth: authReducer });

/** The one store of the app, built at start and never reset. */
export const AppStore = configureStore({ reducer: rootReducer });

export type RootState = ReturnType<typeof AppStore.getState>;
export type AppDispatch = typeof AppStore.dispatch;
