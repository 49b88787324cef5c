/*
 * Chooses what the report screen shows from the state of its subject: a spinner while it is looked
 * up, the form once it is ready, or a notice with a way back. The form is mounted only with a
 * resolved subject, so ReportFields never has to handle a missing one.
 */
import { StyleSheet, View } from 'react-native';

import { translate } from '@/core/i18n/Translator';
import { useRouteParams } from '@/shell/navigation/navigation';
import { Container } from '@/shell/theme';
import { Spinner } from '@/ui/Spinner';
import { ReportFields } from './ReportFields';
import { useReportSubject } from './reportSubject';
import { ReportUnavailable } from './ReportUnavailable';

export function ReportScreen() {
  const state = useReportSubject(useRouteParams<'ReportScreen'>());
  // After "ready" and "loading" only "missing" and "unsupported" remain, so the last branch needs
  // just one test to pick its text.
  return (
    <Container>
      {state.status === 'ready' ? (
        <ReportFields subject={state.subject} />
      ) : state.status === 'loading' ? (
        <View style={styles.loading}>
          <Spinner accessibilityLabel={translate('Processing...')} />
        </View>
      ) : (
        <ReportUnavailable
          text={
            state.status === 'missing'
              ? 'What you wanted to report could not be found.'
              : 'This content cannot be reported.'
          }
        />
      )}
    </Container>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
