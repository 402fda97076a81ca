import type { ComponentType, FunctionComponent } from 'react';

import type { AnalyticsEventId } from '../native/analytics';
import { userTypeOf, type UserType } from '../services/types';
import type {
  RootScreenProps,
  RootStackParamList,
  RouteSetting,
  TabParamList,
  TabScreenProps,
} from './routeParams';

export type { RouteSetting } from './routeParams';

export interface RouteOptions {
  headerShown?: boolean;
  /** The screen starts afresh each time it is shown. */
  unmountOnBlur?: boolean;
  animationEnabled?: boolean;
  tabBarHidden?: boolean;
}

/** The root stack's own screens; every other screen of the stack is a child route of a tab. */
export type RootOwnRouteName = 'LoginCity' | 'Login' | 'FaceDetector' | 'documents' | 'Content';
export type ChildRouteName = Exclude<keyof RootStackParamList, RootOwnRouteName>;
export type TabRouteName = keyof TabParamList;

interface ChildRouteOf<N extends ChildRouteName> {
  name: N;
  title?: string;
  component: FunctionComponent<RootScreenProps<N>>;
  setting?: RouteSetting;
  options?: RouteOptions;
}

interface TabRouteOf<N extends TabRouteName> {
  name: N;
  title?: string;
  component: FunctionComponent<TabScreenProps<N>>;
  setting?: RouteSetting;
  options?: RouteOptions;
  auth?: readonly UserType[];
  eventId?: AnalyticsEventId;
  icon: { selected: string; default: string };
  children: readonly ChildRouteEntry[];
}

/** A child route, whose screen takes the props of that very route. */
export type ChildRouteEntry = { [N in ChildRouteName]: ChildRouteOf<N> }[ChildRouteName];

/** A tab route with its child routes, whose screen takes the props of that very tab. */
export type RouteEntry = { [N in TabRouteName]: TabRouteOf<N> }[TabRouteName];

/**
 * An entry's screen as a navigator takes it: a navigator's screen prop cannot follow a name
 * chosen at run time, and the route table has already matched each screen with its route.
 */
export function screenOf(entry: ChildRouteEntry | RouteEntry): ComponentType<object> {
  return entry.component as ComponentType<object>;
}

/** A tab exists for a user type when its `auth` is missing, empty or holds the type. */
export function tabAllowed(entry: RouteEntry, type: unknown): boolean {
  if (!entry.auth || entry.auth.length === 0) return true;
  const known = userTypeOf(type);
  return known !== undefined && entry.auth.includes(known);
}
