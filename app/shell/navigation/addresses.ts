import type { NavigationState, PartialState } from '@react-navigation/native';

import { buildPattern, matchPattern, splitAddress, type SplitAddress } from './pathPattern';
import {
  routeTable,
  tabAddresses,
  type AddressRule,
  type RouteParams,
  type StackRoute,
  type TabName,
} from './routes';

// The address of every screen, both ways, made from the route records: what an address opens, and
// the address of what is shown. Addresses carry identifiers only (the ids and texts the server's
// operations take), never records.

/** One entry of the main stack, above the tab screen. */
export type StackEntry = { [N in StackRoute]: { name: N; params: RouteParams[N] } }[StackRoute];

/** The screen on show: a tab, or the top entry of the main stack. */
export type Shown = StackEntry | { name: TabName; params?: undefined };

/** What an address opens: the tab under the stack (the start tab when absent) and the entries above. */
export interface Place {
  tab?: TabName;
  entries: StackEntry[];
}

type Rule = { record: (typeof routeTable)[number]; rule: AddressRule<unknown> };

// Every rule that reads; of two that fit one address, the one asking for more of its query wins
// ("/search/books?q=sea" is the search's list, "/search/books" the search).
const readers: Rule[] = routeTable
  .flatMap((record) =>
    record.addresses.map((rule) => ({ record, rule: rule as AddressRule<unknown> })),
  )
  .filter(({ rule }) => rule.read)
  .sort(
    (a, b) =>
      b.rule.pattern.query.filter((key) => key.required).length -
      a.rule.pattern.query.filter((key) => key.required).length,
  );

/** The address of the screen on show. */
export function addressOf(shown: Shown): string {
  if (shown.name in tabAddresses) return tabAddresses[shown.name as TabName];
  const record = routeTable.find((entry) => entry.name === shown.name);
  for (const rule of (record?.addresses ?? []) as AddressRule<unknown>[]) {
    const values = rule.write(shown.params);
    if (values) return buildPattern(rule.pattern, values);
  }
  return '/';
}

function placeOfSplit(address: SplitAddress): Place | undefined {
  if (address.parts.length === 0) return { entries: [] };
  const path = `/${address.parts.join('/')}`;
  const tab = (Object.keys(tabAddresses) as TabName[]).find((name) => tabAddresses[name] === path);
  if (tab) return { tab, entries: [] };

  for (const { record, rule } of readers) {
    const values = matchPattern(rule.pattern, address);
    const params = values ? rule.read?.(values) : null;
    if (!values || params === null) continue;
    const entry = { name: record.name, params } as StackEntry;
    if (!rule.above) return { ...(record.tab ? { tab: record.tab } : {}), entries: [entry] };
    const below = splitAddress(buildPattern(rule.above, values));
    const under = below && placeOfSplit(below);
    return under ? { ...under, entries: [...under.entries, entry] } : undefined;
  }
  return undefined;
}

/** What an address opens, or undefined when it names no screen. */
export function placeOf(address: string): Place | undefined {
  const split = splitAddress(address);
  return split ? placeOfSplit(split) : undefined;
}

type AnyState = NavigationState | PartialState<NavigationState>;

const focused = (state: AnyState | undefined) =>
  state?.routes[state.index ?? state.routes.length - 1];

/** The navigation state an address opens: outer stack "Root", the main stack, its tab. */
export function stateOf({ tab, entries }: Place): PartialState<NavigationState> {
  const tabScreen = {
    name: 'BottomNavigation',
    ...(tab ? { state: { routes: [{ name: tab }] } } : {}),
  };
  const routes = [tabScreen, ...entries];
  return { routes: [{ name: 'Root', state: { index: routes.length - 1, routes } }] };
}

/** The address of what a navigation state shows; "/" while the tab screen has not started. */
export function addressOfState(state: AnyState | undefined): string {
  const top = focused(focused(state)?.state);
  if (!top) return '/';
  if (top.name !== 'BottomNavigation') return addressOf(top as Shown);
  const tab = focused(top.state);
  return tab ? addressOf({ name: tab.name as TabName }) : '/';
}
