import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { translate } from '@/core/i18n/Translator';
import { reportsAddressScroll, WebView } from '@/platform/webView';
import { navigate, useDocumentTitle, useRouteParams } from '@/shell/navigation/navigation';
import { Metrics, useTheme } from '@/shell/theme';
import { ErrorState } from '@/ui/ErrorState';
import { AddressBar } from './AddressBar';
import { BrowserToolbar, TOOLBAR_HEIGHT } from './BrowserToolbar';
import { MovedNotice } from './MovedNotice';
import { ProgressBar } from './ProgressBar';
import { useBrowser } from './useBrowser';

// Clear of a phone's status bar; a browser page has none above it.
const TOP_GAP = Metrics.statusBarHeight > 0 ? 30 : 0;

// A page whose scrolling is not seen cannot slide the toolbar away: it ends above the toolbar.
const pageRoom = reportsAddressScroll ? null : { marginBottom: TOOLBAR_HEIGHT };

/** The in-app web browser: its own address bar, the page, and a toolbar that slides away. */
export function BrowserScreen() {
  const theme = useTheme();
  const navigation = useNavigation();
  const { url } = useRouteParams<'BrowserScreen'>() ?? {};
  const { webView, source, opening, nav, progress, toolbar, events, actions } = useBrowser(url);
  useDocumentTitle(nav?.title);

  // Pages followed inside the page leave entries in the browser's history on the web: they are
  // stepped back over before the screen goes, so the app's own history stays where it was.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        const unwinding = webView.current?.unwind();
        if (!unwinding) return;
        event.preventDefault();
        void unwinding.then(() => navigation.dispatch(event.data.action));
      }),
    [navigation, webView],
  );

  return (
    <View style={[styles.screen, { backgroundColor: theme.background }]}>
      <View>
        <AddressBar nav={nav} onBack={actions.back} onReload={actions.reload} />
        <ProgressBar progress={progress} />
        {nav?.addressUnknown ? <MovedNotice onOpenInNewTab={actions.openInNewTab} /> : null}
      </View>
      <View style={styles.page}>
        {source ? (
          <WebView ref={webView} style={[styles.page, pageRoom]} source={source} {...events} />
        ) : null}
        {opening === 'refused' ? (
          <View style={[styles.page, pageRoom]}>
            <ErrorState
              text={translate('This address cannot be opened in the browser.')}
              action={translate('Close')}
              onAction={actions.back}
            />
          </View>
        ) : null}
        {opening === 'unframable' ? (
          <View style={[styles.page, pageRoom]}>
            <ErrorState
              text={translate('This site cannot be shown inside Ravel')}
              action={translate('Open in new tab')}
              onAction={actions.openInNewTab}
            />
          </View>
        ) : null}
        {opening === 'outside' ? (
          <View style={[styles.page, pageRoom]}>
            <ErrorState
              text={translate('This address belongs to another app.')}
              retry={{ text: translate('Open outside Ravel'), onRetry: actions.openInNewTab }}
              action={translate('Close')}
              onAction={actions.back}
            />
          </View>
        ) : null}
        <BrowserToolbar
          canGoBack={nav?.canGoBack === true}
          canGoForward={nav?.canGoForward === true}
          offset={toolbar}
          onBack={actions.goBack}
          onForward={actions.goForward}
          onHome={() => navigate('Home')}
          onSearch={actions.searchHome}
          onOpenInNewTab={actions.openInNewTab}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, paddingTop: TOP_GAP },
  page: { flex: 1, overflow: 'hidden' },
});
