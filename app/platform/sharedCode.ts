import type { FetchSharedCode, KeepSharedCodeWithScreens } from './sharedCode.types';

// A phone app holds all of its code already.
export const keepSharedCodeWithScreens: KeepSharedCodeWithScreens = () => undefined;
export const fetchSharedCode: FetchSharedCode = () => undefined;
