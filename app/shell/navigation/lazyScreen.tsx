import { Suspense, useState, type ComponentType, type FunctionComponent } from 'react';
import { StyleSheet, View } from 'react-native';

import { translate, type TextKey } from '@/core/i18n/Translator';
import { retryableLazy } from '@/shell/retryableLazy';
import { useTheme } from '@/shell/theme';
import { ErrorState } from '@/ui/ErrorState';
import { LoadingBars } from '@/ui/LoadingBars';

/**
 * A screen whose code is fetched when it is first opened, so that the first screen's load
 * carries only itself. Meanwhile it shows grey bars named by `loading`; when its code cannot be
 * had (the server is gone), it says so and offers to try again.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  loading: TextKey = 'Loading',
): FunctionComponent<P> {
  const code = retryableLazy(load, Unavailable);

  function Unavailable(props: P) {
    const [again, setAgain] = useState(false);
    if (again) return <Screen {...props} />;
    return (
      <ErrorState
        text={translate('This screen could not be loaded.')}
        action={translate('Try again')}
        onAction={() => {
          code.retry();
          setAgain(true);
        }}
      />
    );
  }

  function Screen(props: P) {
    const Current = code.current;
    return (
      <Suspense fallback={<ScreenLoading label={loading} />}>
        <Current {...props} />
      </Suspense>
    );
  }
  return Screen;
}

function ScreenLoading({ label }: { label: TextKey }) {
  const theme = useTheme();
  return (
    <View style={[styles.screen, { backgroundColor: theme.background }]}>
      <LoadingBars accessibilityLabel={translate(label)} />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
