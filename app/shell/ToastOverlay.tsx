import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { translate } from '@/core/i18n/Translator';
import { actionAppToast } from '@/core/store/actions';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { Spinner } from '@/ui/Spinner';
import { Ionicon, Ionicons } from './icons';
import { Colors, Fonts, TouchBlocker } from './theme';

const HIDE_AFTER_MS = 1500;

const noticeGlyph = {
  success: Ionicon['ios-checkmark-circle'],
  error: Ionicon['ios-alert-circle'],
} as const;

export function ToastOverlay() {
  const toast = useAppSelector((state) => state.App.toast);
  const dispatch = useAppDispatch();

  // A notice hides itself after a while. The timer belongs to the record that started it: a newer
  // record (a loading toast raised meanwhile, say) must not be hidden by an older notice's timer.
  useEffect(() => {
    if (!toast.visible || toast.type === 'loading') return;
    const timer = setTimeout(
      () => dispatch(actionAppToast({ ...toast, visible: false })),
      HIDE_AFTER_MS,
    );
    return () => clearTimeout(timer);
  }, [toast, dispatch]);

  const { type, visible, message } = toast;
  if (!visible || type === '') return null;
  const isLoading = type === 'loading';
  const text = isLoading ? message || translate('Processing...') : message;
  return (
    // Nothing below can be used while it is drawn.
    <TouchBlocker style={styles.layer}>
      <View style={styles.box} accessible accessibilityRole="alert" accessibilityLabel={text}>
        {isLoading ? (
          <Spinner size="large" color={Colors.onFill} />
        ) : (
          <Ionicons name={noticeGlyph[type]} size={32} color={Colors.onFill} />
        )}
        {text ? (
          <Text style={styles.text} allowFontScaling={false}>
            {text}
          </Text>
        ) : null}
      </View>
    </TouchBlocker>
  );
}

const styles = StyleSheet.create({
  layer: {
    // As wide as the window and 80 taller.
    bottom: -80,
    zIndex: 999,
    elevation: 999,
    backgroundColor: Colors.toastLayer,
  },
  box: {
    minWidth: 180,
    padding: 20,
    borderRadius: 12,
    backgroundColor: Colors.toastBox,
    alignItems: 'center',
  },
  text: {
    marginTop: 10,
    fontFamily: Fonts.Medium,
    fontSize: 14,
    color: Colors.toastText,
  },
});
