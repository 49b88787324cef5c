/*
 * Draws the report form for a subject that has already been resolved: a read-only subject line, a
 * choice of report type, an email field and a message field, with Accept below them. It keeps no
 * state of its own. Values, setters and the sending flag come from useReportForm, so an edit goes
 * to that hook and returns as the value shown on the next render.
 */
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { translate, type TextKey } from '@/core/i18n/Translator';
import { emailFieldProps } from '@/platform/emailField';
import {
  Button,
  ButtonText,
  ControlInput,
  ControlItem,
  ControlLabel,
  ControlSelect,
  ControlSelectItem,
  ControlSelectItemText,
  useTheme,
} from '@/shell/theme';
import type { ReportSubject, ReportType } from './reportTexts';
import { useReportForm } from './useReportForm';

// The choices' labels are fixed English.
const reportTypes: [ReportType, string][] = [
  ['copyright', 'Copyright'],
  ['error', 'Error'],
];

/**
 * Sets both the line count of the message field and its minimum height in the styles below, so the
 * two stay in step.
 */
const messageLines = 6;

export function ReportFields({ subject }: { subject: ReportSubject }) {
  const theme = useTheme();
  const form = useReportForm(subject);
  // The colon is added after translation, so the visible label and the accessibility label share
  // one text key, and screen readers and tests find the field as "Subject" without the colon.
  const label = (text: TextKey) => `${translate(text)}:`;

  // Only iOS gets the padding behaviour; with undefined the view makes no adjustment for the
  // keyboard. Persisting "handled" taps lets a press on a report type count while the keyboard is
  // open, instead of merely closing it. Accept stands outside the ScrollView, so it doesn't scroll
  // away with the fields.
  return (
    <KeyboardAvoidingView
      style={styles.page}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView
        style={styles.page}
        contentContainerStyle={styles.fields}
        keyboardShouldPersistTaps="handled"
      >
        <ControlItem>
          <ControlLabel>{label('Subject')}</ControlLabel>
          <ControlInput
            accessibilityLabel={translate('Subject')}
            value={form.subjectLine}
            editable={false}
            style={{ backgroundColor: theme.fixedField }}
          />
        </ControlItem>
        <ControlItem>
          <ControlLabel>{label('Report type')}</ControlLabel>
          <ControlSelect accessibilityRole="radiogroup" style={styles.choices}>
            {reportTypes.map(([type, text]) => {
              // One flag drives both the highlighted look and aria-checked, so what is seen and
              // what is announced can't differ.
              const active = form.reportType === type;
              return (
                <ControlSelectItem
                  key={type}
                  active={active}
                  accessibilityRole="radio"
                  accessibilityLabel={text}
                  aria-checked={active}
                  style={styles.choice}
                  onPress={() => form.setReportType(type)}
                >
                  <ControlSelectItemText active={active}>{text}</ControlSelectItemText>
                </ControlSelectItem>
              );
            })}
          </ControlSelect>
        </ControlItem>
        <ControlItem>
          <ControlLabel>{label('Email')}</ControlLabel>
          <ControlInput
            accessibilityLabel={translate('Email')}
            value={form.email}
            onChangeText={form.setEmail}
            {...emailFieldProps}
          />
        </ControlItem>
        <ControlItem>
          <ControlLabel>{label('Messages')}</ControlLabel>
          <ControlInput
            accessibilityLabel={translate('Messages')}
            value={form.message}
            onChangeText={form.setMessage}
            multiline
            numberOfLines={messageLines}
            textAlignVertical="top"
            style={styles.message}
          />
        </ControlItem>
      </ScrollView>
      <View style={styles.footer}>
        <Button
          accessibilityLabel={translate('Accept')}
          aria-busy={form.sending}
          disabled={form.sending}
          onPress={() => void form.accept()}
        >
          <ButtonText>{translate('Accept')}</ButtonText>
        </Button>
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * The message height works out as 6 * 20 + 20 = 140; the added 20 equals the top and bottom
 * padding of 10 each.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fields: { padding: 16 },
  choices: { gap: 12 },
  choice: { minWidth: 110 },
  message: { minHeight: messageLines * 20 + 20, paddingTop: 10, paddingBottom: 10 },
  footer: { padding: 16 },
});
