import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { attachKeepAhead } from '@/core/downloads/keepAhead';
import { attachReadingSync } from '@/core/sync/readingSyncSteps';
import './appUpdates';
import { NavigationRoot } from './navigation/NavigationRoot';
import { rootShownSteps } from './rootShown';
import { ToastOverlay } from './ToastOverlay';

rootShownSteps.push(attachReadingSync, attachKeepAhead);

export function RootContainer() {
  useEffect(() => {
    rootShownSteps.forEach((step) => step());
  }, []);

  return (
    <View style={styles.root}>
      <NavigationRoot />
      <ToastOverlay />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
