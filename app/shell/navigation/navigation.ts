import {
  CommonActions,
  useNavigation,
  StackActions,
  createNavigationContainerRef,
  useRoute,
  type NavigationState,
  type PartialState,
  type RouteProp,
} from '@react-navigation/native';

import { useLayoutEffect } from 'react';

import type { OuterParams, RouteName, RouteParams, TabName } from './routes';

export const navigationRef = createNavigationContainerRef<OuterParams>();

type AnyState = NavigationState | PartialState<NavigationState>;

// The outer stack holds one route, "Root", whose navigator is the main stack; the main stack's first
// entry is the tab screen and is never removed.
function mainStack(): AnyState | undefined {
  return navigationRef.isReady() ? navigationRef.getRootState()?.routes[0]?.state : undefined;
}

function tabs(): AnyState | undefined {
  return mainStack()?.routes.find((route) => route.name === 'BottomNavigation')?.state;
}

const holds = (state: AnyState | undefined, name: string) =>
  state?.routeNames?.includes(name) ?? false;

type ParamArgs<N extends RouteName> = undefined extends RouteParams[N]
  ? [params?: RouteParams[N]]
  : [params: RouteParams[N]];

/**
 * Opens a route: returns to an entry of that name already in the main stack (dropping those above
 * it, handing it the new parameters), else pushes one. A tab name switches to that tab. A name that
 * no navigator holds (a screen not registered, a tab left out in safe mode) changes nothing.
 */
export function navigateByName(name: string, params?: object): void {
  if (holds(mainStack(), name)) {
    navigationRef.dispatch(CommonActions.navigate(name, params, { pop: true }));
  } else if (holds(tabs(), name)) {
    navigationRef.dispatch(
      CommonActions.navigate('BottomNavigation', { screen: name, params }, { pop: true }),
    );
  }
}

export function navigate<N extends RouteName>(name: N, ...[params]: ParamArgs<N>): void;
export function navigate(name: TabName): void;
export function navigate(name: string, params?: object): void {
  navigateByName(name, params);
}

/** Always puts a new entry on top of the main stack, even when one of that name is in it. */
export function push<N extends RouteName>(name: N, ...[params]: ParamArgs<N>): void {
  if (holds(mainStack(), name)) navigationRef.dispatch(StackActions.push(name, params));
}

export function goBack(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

/** The parameters of the calling screen's own entry. */
export function useRouteParams<N extends RouteName>(): RouteParams[N] {
  return useRoute<RouteProp<RouteParams, N>>().params as RouteParams[N];
}

/** The calling screen's own title for the browser's tab and history; undefined keeps the default. */
export function useDocumentTitle(title: string | null | undefined): void {
  const navigation = useNavigation();
  useLayoutEffect(() => {
    if (title) navigation.setOptions({ title });
  }, [navigation, title]);
}

export { useFocusEffect, useIsFocused } from '@react-navigation/native';
