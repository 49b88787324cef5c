import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';

import { DisclaimerPopup } from '@/shell/DisclaimerPopup';
import { LanguagePopup } from '@/shell/language/LanguagePopup';
import { LoginPopup } from '@/shell/LoginPopup';
import { navigationThemes } from '@/shell/theme/navigationTheme';
import { useColorScheme } from '@/shell/theme/themed';
import { AppStackNavigator } from './AppStackNavigator';
import { documentTitle } from './documentTitle';
import { linking } from './linking';
import { navigationRef } from './navigation';
import type { OuterParams } from './routes';

const Outer = createStackNavigator<OuterParams>();

export function NavigationRoot() {
  const scheme = useColorScheme();
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={navigationThemes[scheme]}
      linking={linking}
      documentTitle={{ formatter: documentTitle }}
    >
      {/* The one card fills the window and clips the main stack's sliding cards: on a phone's
          browser a card sliding in past the right edge would widen the page and zoom it out. */}
      <Outer.Navigator
        screenOptions={{ headerShown: false, cardStyle: { flex: 1, overflow: 'hidden' } }}
      >
        <Outer.Screen name="Root" component={AppStackNavigator} />
      </Outer.Navigator>
      {/* Popups, bottom to top; inside the container so they can open routes. */}
      <DisclaimerPopup />
      <LoginPopup />
      <LanguagePopup />
    </NavigationContainer>
  );
}
