import type { ReactNode } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Config } from '@/core/config';
import { translate } from '@/core/i18n/Translator';
import { AppConfig } from '@/core/startup/AppConfig';
import { FocusTrap } from '@/platform/focusTrap';
import { openExternal } from '@/platform/openExternal';
import { IconButton } from '@/ui/IconButton';
import { Ionicon, Ionicons } from './icons';
import { Colors, Fonts, appTheme, Metrics, TouchBlocker } from './theme';

/** The sheet's width: the window's on a phone, its own on a wider window. */
export function usePopupSheetWidth(): number {
  return Math.min(useWindowDimensions().width, Metrics.popup.max);
}

/**
 * The frame of the app-wide bottom-sheet popups: a dimmed layer over the whole window whose
 * touches do nothing, and at the bottom a round close button above a white sheet holding a
 * title, a line under it, the popup's own content and the rules-and-policies line.
 */
export function PopupSheet({
  title,
  subtitle,
  onClose,
  children,
}: {
  title: string;
  subtitle: string;
  onClose: () => void;
  children: ReactNode;
}) {
  const width = usePopupSheetWidth();
  const agree = translate('By logging in you agree to');
  const rules = translate('Rules & Policies');
  const footer = `${agree}  ${rules}  of ${AppConfig.appName}`;

  return (
    // The keyboard and screen readers stay in the sheet; Escape closes it as the button does.
    <FocusTrap label={title} onEscape={onClose} style={styles.layer}>
      <TouchBlocker style={styles.dim} />
      <View style={styles.bottom}>
        <IconButton
          accessibilityLabel={translate('Close')}
          glyph={<Ionicons name={Ionicon['ios-close']} size={26} color={Colors.onFill} />}
          style={styles.close}
          onPress={onClose}
        />
        <View style={[styles.sheet, { width }]}>
          <Text style={styles.title} allowFontScaling={false}>
            {title}
          </Text>
          <Text style={styles.subtitle} allowFontScaling={false}>
            {subtitle}
          </Text>
          <View style={styles.content}>{children}</View>
          <Text
            accessibilityRole="link"
            accessibilityLabel={footer}
            style={styles.footer}
            allowFontScaling={false}
            onPress={() => void openExternal(Config.policyUrl).catch(() => undefined)}
          >
            {`${agree}  `}
            <Text style={styles.rules}>{rules}</Text>
            {`  of ${AppConfig.appName}`}
          </Text>
        </View>
      </View>
    </FocusTrap>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 90, elevation: 90 },
  dim: {
    zIndex: 90,
    elevation: 90,
    backgroundColor: Colors.popupDim,
  },
  bottom: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    minHeight: 450,
    zIndex: 91,
    elevation: 91,
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  close: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: Colors.closeButton,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
  sheet: {
    flexGrow: 1,
    backgroundColor: appTheme.background,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    alignItems: 'center',
    paddingTop: 28,
    paddingBottom: 24,
  },
  title: { fontFamily: Fonts.Bold, fontSize: 19, color: appTheme.text, textAlign: 'center' },
  subtitle: {
    fontFamily: Fonts.Bold,
    fontSize: 13,
    color: Colors.subtitle,
    textAlign: 'center',
    marginTop: 8,
    marginHorizontal: 40,
  },
  content: { flexGrow: 1, justifyContent: 'center', paddingVertical: 24 },
  footer: { fontFamily: Fonts.Medium, fontSize: 11, color: Colors.rulesLine, textAlign: 'center' },
  rules: { color: Colors.rulesLink },
});
