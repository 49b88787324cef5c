import type { ReactNode } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { translate } from '@/core/i18n/Translator';
import { Limits } from '@/core/limits';
import { HeaderBar, HeaderTypes } from '@/shell/HeaderBar';
import { Ionicon, Ionicons } from '@/shell/icons';
import { Colors, ContainerView, Fonts, TextView, useTheme } from '@/shell/theme';
import { IconButton } from '@/ui/IconButton';
import { LengthCounter } from '@/ui/LengthCounter';

/** The header of a list of comments: "Comments", with their count once it is known. */
export function CommentsHeader({ count }: { count: number | null }) {
  return (
    <HeaderBar
      type={HeaderTypes.CanBack}
      titleComponent={
        <TextView
          accessibilityRole="header"
          allowFontScaling={false}
          size={17}
          fontFamily={Fonts.Bold}
          style={styles.title}
        >
          {count === null ? translate('Comments') : `${translate('Comments')} (${count})`}
        </TextView>
      }
    />
  );
}

export interface CommentBarProps {
  input: string;
  onChangeInput: (text: string) => void;
  onSend: () => void;
  /** A line over the field (what the comment answers). */
  above?: ReactNode;
  /** Controls between the field and the send button. */
  children?: ReactNode;
}

/** The bar a comment is written in: its length near the limit, the field, and Send. */
export function CommentBar({ input, onChangeInput, onSend, above, children }: CommentBarProps) {
  const theme = useTheme();
  return (
    <>
      <LengthCounter
        length={input.length}
        limit={Limits.commentLength}
        accessibilityLabel={translate('Characters')}
      />
      <ContainerView style={[styles.bar, { borderTopColor: theme.border }]}>
        {above}
        <View style={styles.line}>
          <TextInput
            accessibilityLabel={translate('Enter the content')}
            placeholder={translate('Enter the content')}
            allowFontScaling={false}
            value={input}
            onChangeText={onChangeInput}
            // The return key is labelled for search and does not send.
            returnKeyType="search"
            style={[styles.input, { color: theme.text }]}
          />
          {children}
          <IconButton
            accessibilityLabel={translate('Send')}
            style={styles.send}
            onPress={onSend}
            glyph={<Ionicons name={Ionicon['md-arrow-up']} size={22} color={Colors.onFill} />}
          />
        </View>
      </ContainerView>
    </>
  );
}

const styles = StyleSheet.create({
  title: { flex: 1, textAlign: 'center' },
  bar: { paddingHorizontal: 12, paddingVertical: 10, borderTopWidth: StyleSheet.hairlineWidth },
  line: { minHeight: 60, flexDirection: 'row', alignItems: 'center', gap: 10 },
  input: {
    flex: 1,
    height: 45,
    paddingHorizontal: 14,
    borderRadius: 22,
    backgroundColor: Colors.commentsBackground,
    fontFamily: Fonts.Medium,
    fontSize: 14,
  },
  send: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: Colors.mainColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
