import type { ComponentType } from 'react';

import type { AnalyticsEventId } from '../native/analytics';
import { userTypeOf, type UserType } from '../services/types';

export interface RouteSetting {
  statusbarStyle?: 'light-content' | 'dark-content';
  needFaceCheck?: boolean;
}

export interface RouteOptions {
  headerShown?: boolean;
  /** The screen starts afresh each time it is shown. */
  unmountOnBlur?: boolean;
  animationEnabled?: boolean;
  tabBarHidden?: boolean;
}

export interface ChildRouteEntry {
  name: string;
  title?: string;
  component: ComponentType<any>;
  setting?: RouteSetting;
  options?: RouteOptions;
}

export interface RouteEntry extends ChildRouteEntry {
  auth?: UserType[];
  eventId?: AnalyticsEventId;
  icon: { selected: string; default: string };
  children: ChildRouteEntry[];
}

/** A tab exists for a user type when its `auth` is missing, empty or holds the type. */
export function tabAllowed(entry: RouteEntry, type: unknown): boolean {
  if (!entry.auth || entry.auth.length === 0) return true;
  const known = userTypeOf(type);
  return known !== undefined && entry.auth.includes(known);
}
