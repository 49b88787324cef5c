/*
 * Draws the navigation root with the toast overlay after it, and starts background work once the
 * root is mounted. Loading the module only queues its steps in the shared rootShownSteps list,
 * where other modules add theirs.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { attachKeepAhead } from '@/core/downloads/keepAhead';
import { afterFirstScreen } from '@/core/startup/afterFirstDraw';
import { attachReadingSync } from '@/core/sync/readingSyncSteps';
import { fetchSharedCode } from '@/platform/sharedCode';
import './appUpdates';
import { NavigationRoot } from './navigation/NavigationRoot';
import { rootShownSteps } from './rootShown';
import { ToastOverlay } from './ToastOverlay';

rootShownSteps.push(attachReadingSync, attachKeepAhead);
// The code the other screens share comes once the first screen has what it asked for.
rootShownSteps.push(() => afterFirstScreen(fetchSharedCode));

export function RootContainer() {
  useEffect(() => {
    // Steps run once, in the order they were pushed; one pushed after this mount is not run.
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
