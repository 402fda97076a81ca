/// <reference types="node" />
// The vehicles bound to each driver's account, and which one is active.
import { ok, refuse } from '../http';
import { type RouteMap, text } from '../routeKit';
import type { User } from '../seed';
import type { CityState } from '../state';
import type { SeedContext } from '.';

export interface BoundVehicle {
  userId: number;
  plateNo: string;
  plateNoColor: number | string;
  vehicleType: string;
  vehicleTypeName: string;
  [field: string]: unknown;
}

export interface VehiclesData {
  bound: BoundVehicle[];
}

const NOT_BOUND = refuse(40001, '该车辆未绑定到当前账号');

export function seedVehicles({ city, users }: SeedContext): VehiclesData {
  const bound: BoundVehicle[] = [];
  const driver = users.find((u) => u.phoneNo === '13800000001');
  if (driver) {
    bound.push(
      {
        userId: driver.id,
        plateNo: `${city.platePrefix}12345`,
        plateNoColor: 2,
        vehicleType: '重货',
        vehicleTypeName: '重型货车',
      },
      {
        userId: driver.id,
        plateNo: `${city.platePrefix}67890`,
        plateNoColor: 1,
        vehicleType: '普货',
        vehicleTypeName: '普通货车',
      },
    );
  }
  return { bound };
}

export const ownVehicles = (city: CityState, user: User) =>
  city.data.vehicles.bound.filter((v) => v.userId === user.id);

/** The caller's vehicle named by the query's plate and colour (the colour compared as text). */
export function findOwnVehicle(
  city: CityState,
  user: User,
  plateNo: unknown,
  plateNoColor: unknown,
): BoundVehicle | undefined {
  return ownVehicles(city, user).find(
    (v) => v.plateNo === text(plateNo) && text(v.plateNoColor) === text(plateNoColor),
  );
}

const listEntry = (v: BoundVehicle, user: User) => {
  const { userId: _owner, ...fields } = v;
  return { ...fields, active: v.plateNo === user.activePlateNo };
};

export const VEHICLE_ROUTES: RouteMap = {
  '/mobile/vehicle/get/user/active/vehicle': {
    method: 'GET',
    auth: 'user',
    handle(ctx, { user }) {
      const active = ownVehicles(ctx.city, user).find((v) => v.plateNo === user.activePlateNo);
      return ok(active ? listEntry(active, user) : null);
    },
  },

  '/mobile/vehicle/list': {
    method: 'GET',
    auth: 'user',
    handle: (ctx, { user }) => ok(ownVehicles(ctx.city, user).map((v) => listEntry(v, user))),
  },

  '/mobile/vehicle/switch/vehicle': {
    method: 'POST',
    auth: 'user',
    handle(ctx, { user }) {
      const vehicle = findOwnVehicle(ctx.city, user, ctx.query.plateNo, ctx.query.plateNoColor);
      if (!vehicle) return NOT_BOUND;
      user.activePlateNo = vehicle.plateNo;
      return ok(null, '切换成功');
    },
  },

  '/mobile/vehicle/unbind': {
    method: 'POST',
    auth: 'user',
    handle(ctx, { user }) {
      const vehicle = findOwnVehicle(ctx.city, user, ctx.query.plateNo, ctx.query.plateNoColor);
      if (!vehicle) return NOT_BOUND;
      const list = ctx.city.data.vehicles.bound;
      list.splice(list.indexOf(vehicle), 1);
      // The active vehicle gone, another one takes its place, or none.
      if (user.activePlateNo === vehicle.plateNo) {
        user.activePlateNo = ownVehicles(ctx.city, user)[0]?.plateNo ?? '';
      }
      return ok(null, '解绑成功');
    },
  },
};
