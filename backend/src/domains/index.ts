/// <reference types="node" />
// Every group of operations beyond the accounts, with the per-city records it keeps. A group
// adds its routes to DOMAIN_ROUTES and its records to DomainData and seedDomains.
import type { RouteMap } from '../routeKit';
import type { CitySeed, User } from '../seed';
import type { StoredFile } from '../state';
import { ALARM_ROUTES, type AlarmsData, seedAlarms } from './alarms';
import { CONTENT_ROUTES, type ContentData, seedContent } from './content';
import { BOOKING_ROUTES, type BookingsData, seedBookings } from './bookings';
import { INSTALLATION_ROUTES, type InstallationData, seedInstallation } from './installation';
import { ORDER_ROUTES, type OrdersData, seedOrders } from './orders';
import { CLOCK_IN_ROUTES, type ClockInData, seedClockIns } from './clockIn';
import { VEHICLE_ROUTES, type VehiclesData, seedVehicles } from './vehicles';

export interface DomainData {
  vehicles: VehiclesData;
  alarms: AlarmsData;
  content: ContentData;
  orders: OrdersData;
  bookings: BookingsData;
  clockIn: ClockInData;
  installation: InstallationData;
}

/** What a group's seed may use: the city, its seeded users and its file server (to store pictures). */
export interface SeedContext {
  city: CitySeed;
  users: User[];
  files: Map<string, StoredFile>;
}

export function seedDomains(seed: SeedContext): DomainData {
  return {
    vehicles: seedVehicles(seed),
    alarms: seedAlarms(seed),
    content: seedContent(seed),
    orders: seedOrders(seed),
    bookings: seedBookings(seed),
    clockIn: seedClockIns(seed),
    installation: seedInstallation(seed),
  };
}

export const DOMAIN_ROUTES: RouteMap = {
  ...VEHICLE_ROUTES,
  ...ALARM_ROUTES,
  ...CONTENT_ROUTES,
  ...ORDER_ROUTES,
  ...BOOKING_ROUTES,
  ...CLOCK_IN_ROUTES,
  ...INSTALLATION_ROUTES,
};
