/*
 * Turns the form picked by readButtonForm into a label and a pressable area. The form decides the
 * text and whether a press gets through, the caller decides the colours, and the press itself is
 * handed back to the caller.
 */
import { StyleSheet } from 'react-native';

import { translate } from '@/core/i18n/Translator';
import { placePageText } from '@/books/continue/openPlace';
import { Colors, Fonts, TextView } from '@/shell/theme';
import { PressableArea } from '@/ui/PressableArea';
import type { ReadButtonForm } from './readButton';

/**
 * "start" and "waiting" share the last return, so a waiting button also carries the text "Read
 * from start".
 */
function labelOf(form: ReadButtonForm): string {
  if (form.kind === 'see-list') return translate('See list of chapters');
  if (form.kind === 'resume') return form.chapter.name ?? '';
  // Filtering drops a missing name or an empty page text, so the dot stands only between two
  // parts.
  if (form.kind === 'continue')
    return [form.place.chapter.name, placePageText(form.place)].filter(Boolean).join(' · ');
  return translate('Read from start');
}

/** The filled button of the footer: see the list, resume, or start reading. */
export function ReadChapterButton({
  form,
  grey,
  onPress,
}: {
  form: ReadButtonForm;
  /**
   * Changes colours only; whether a press is taken depends on the form being "waiting".
   */
  grey: boolean;
  onPress: () => void;
}) {
  const label = labelOf(form);
  // No chapter to open yet: the button does nothing.
  const waiting = form.kind === 'waiting';
  return (
    <PressableArea
      accessibilityLabel={label}
      aria-disabled={waiting}
      disabled={waiting}
      style={[styles.read, { backgroundColor: grey ? Colors.disabledFill : Colors.mainFill }]}
      onPress={onPress}
    >
      <TextView
        size={14}
        fontFamily={Fonts.Bold}
        numberOfLines={1}
        style={{ color: grey ? Colors.onDisabledFill : Colors.onFill }}
      >
        {label}
      </TextView>
    </PressableArea>
  );
}

const styles = StyleSheet.create({
  read: {
    flex: 1,
    height: 45,
    marginLeft: 10,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
});
