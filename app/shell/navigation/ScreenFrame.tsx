import { useNavigation } from '@react-navigation/native';
import { Component, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { translate } from '@/core/i18n/Translator';
import { ErrorState } from '@/ui/ErrorState';
import { navigate } from './navigation';
import { RouteHeaderBar, type RouteHeader } from './routeHeader';

interface BoundaryProps {
  fallback: (retry: () => void) => ReactNode;
  children: ReactNode;
}

/** Catches what breaks while a screen is drawn, so the rest of the app stays. */
class ScreenBoundary extends Component<BoundaryProps, { broken: boolean }> {
  override state = { broken: false };

  static getDerivedStateFromError() {
    return { broken: true };
  }

  override componentDidCatch(error: unknown) {
    console.warn('A screen could not be drawn', error);
  }

  override render() {
    if (this.state.broken) return this.props.fallback(() => this.setState({ broken: false }));
    return this.props.children;
  }
}

function ScreenBroken({ onRetry }: { onRetry: () => void }) {
  const navigation = useNavigation();
  return (
    <ErrorState
      text={translate('This screen could not be shown.')}
      retry={{ text: translate('Retry'), onRetry }}
      action={translate('Back')}
      onAction={() => {
        if (navigation.canGoBack()) navigation.goBack();
        else navigate('BottomNavigation');
      }}
    />
  );
}

/**
 * A screen as the navigators show it: the page's one main landmark holding the route's header bar
 * (when the route has one) and the screen in an error boundary, whose Retry draws the screen
 * afresh (new state, its loads run again) and whose Back leaves it.
 */
export function framed<P extends object>(
  Screen: ComponentType<P>,
  header: RouteHeader | null = null,
): ComponentType<P> {
  function Framed(props: P) {
    const [attempt, setAttempt] = useState(0);
    return (
      <View role="main" style={styles.main}>
        {header ? <RouteHeaderBar header={header} /> : null}
        <ScreenBoundary
          fallback={(reset) => (
            <ScreenBroken
              onRetry={() => {
                setAttempt((n) => n + 1);
                reset();
              }}
            />
          )}
        >
          <Screen key={attempt} {...props} />
        </ScreenBoundary>
      </View>
    );
  }
  Framed.displayName = `Framed(${Screen.displayName ?? Screen.name})`;
  return Framed;
}

const styles = StyleSheet.create({ main: { flex: 1 } });
