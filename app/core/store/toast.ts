/*
 * Puts each kind of toast behind a plain function that dispatches to the app store directly, so
 * callers need no dispatch of their own.
 */
import { actionAppToast } from './actions';
import { AppStore } from './AppStore';

export function PushMessageError(message: string): void {
  AppStore.dispatch(actionAppToast({ message, visible: true, type: 'error' }));
}

export function PushMessageSuccess(message: string): void {
  AppStore.dispatch(actionAppToast({ message, visible: true, type: 'success' }));
}

/** An empty message lets the overlay show its own "processing" text. */
export function PushMessageLoading(message = ''): void {
  AppStore.dispatch(actionAppToast({ message, visible: true, type: 'loading' }));
}

export function PushMessageEndLoading(): void {
  // Hiding is the same action with visible false, still typed as loading.
  AppStore.dispatch(actionAppToast({ message: '', visible: false, type: 'loading' }));
}
