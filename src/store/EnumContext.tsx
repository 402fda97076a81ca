/*
 * Keeps the app's shared configuration in one React context: plate colours, city records, and file
 * and web page settings. EnumProvider holds the state in a reducer and passes it down together
 * with its dispatch. A component reads both through useEnumStore and changes a field by
 * dispatching an action whose type is that field's name. The two helpers at the end work only on
 * their arguments and never touch the context.
 */
import React, { createContext, useContext, useReducer, type Dispatch, type ReactNode } from 'react';

import type { CityConfig, FileConfig, PlateColorEntry, WebPageConfig } from '../services/types';

export interface EnumState {
  plateNoColorEnum: PlateColorEntry[];
  cityConfig: Record<string, CityConfig>;
  /** The chosen city; one without a truthy `id` counts as none. */
  curCityConfig: CityConfig | Partial<CityConfig> | null;
  fileConfig: FileConfig;
  servicecenterConfig: WebPageConfig;
  h5Config: WebPageConfig;
}

/**
 * One action per field, with the payload tied to that field's type: `h5Config` accepts a
 * WebPageConfig and not a plate list. A field added to EnumState gets its action from here.
 */
export type EnumAction = {
  [K in keyof EnumState]: { type: K; payload: EnumState[K] };
}[keyof EnumState];

export const EnumReducerInitState: EnumState = {
  plateNoColorEnum: [],
  cityConfig: {},
  curCityConfig: { id: '', regionalism_id: '', name: '', url: '', regionalism_level: '' },
  fileConfig: { url: '', systemCode: '', systemName: '' },
  servicecenterConfig: { url: '' },
  h5Config: { url: '' },
};

export function EnumReducer(state: EnumState, action: EnumAction): EnumState {
  // The initial state's own keys are the accepted types, so an inherited name such as "toString"
  // is refused too.
  if (Object.prototype.hasOwnProperty.call(EnumReducerInitState, action.type)) {
    // The payload replaces the whole field and is not merged: a `curCityConfig` of only `{ id: 5
    // }` loses the former name and url.
    return { ...state, [action.type]: action.payload };
  }
  // The same object goes back, so React sees no change.
  return state;
}

export interface EnumStore {
  enumState: EnumState;
  dispatchEnumState: Dispatch<EnumAction>;
}

export const EnumContext = createContext<EnumStore>({
  enumState: EnumReducerInitState,
  // Outside a provider, readers get the initial state and a dispatch is silently dropped.
  dispatchEnumState: () => undefined,
});

export function EnumProvider({ children }: { children: ReactNode }) {
  const [enumState, dispatchEnumState] = useReducer(EnumReducer, EnumReducerInitState);
  return (
    <EnumContext.Provider value={{ enumState, dispatchEnumState }}>{children}</EnumContext.Provider>
  );
}

export function useEnumStore(): EnumStore {
  return useContext(EnumContext);
}

/** True when a city has been chosen (its record has a truthy `id`). */
export function hasCity(city: EnumState['curCityConfig']): boolean {
  return Boolean(city && city.id);
}

/** The first entry whose code, name or label equals `value` exactly; none may match. */
export function findPlateNoColorInfo(
  value: unknown,
  list: PlateColorEntry[],
): PlateColorEntry | undefined {
  return list.find(
    (entry) => entry.code === value || entry.name === value || entry.label === value,
  );
}
