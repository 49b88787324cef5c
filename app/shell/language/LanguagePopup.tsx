/*
 * Mounts the language sheet while the store's `languageVisible` flag is true; closing it
 * dispatches false, which unmounts it.
 */
import { useCallback } from 'react';

import { actionAppLanguageVisible } from '@/core/store/actions';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { lazyPopup } from '@/shell/lazyPopup';

// Opened only from the settings.
const LanguageSheet = lazyPopup(() => import('@/shell/popupSheets').then((m) => m.LanguageSheet));

export function LanguagePopup() {
  // Comparing with `true` makes an unset flag count as closed.
  const visible = useAppSelector((state) => state.App.languageVisible === true);
  const dispatch = useAppDispatch();
  const close = useCallback(() => dispatch(actionAppLanguageVisible(false)), [dispatch]);
  return visible ? <LanguageSheet onClose={close} /> : null;
}
