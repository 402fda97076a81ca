// Shared by the screen tests of this folder: a filled booking, the plate colours, and a small
// stack of screens with the stores, the toast host and the global dialog. Only tests import it.
import { useReducer, useState } from 'react';

import { getSnapshot } from '../../components/PopupToast/store';
import type { UserInfo } from '../../services/types';
import type { EnumState } from '../../store/EnumContext';
import { PLATE_COLORS } from '../../testing';
import { renderNavigator, type TestRoute } from '../../testing/screens';
import { type ReserveInfo, initialReserveInfo } from './records';
import { wizardReducer } from './wizardRecord';

/** A record with every field of a booking filled in (contact: another person than the user). */
export const FILLED: ReserveInfo = {
  ...initialReserveInfo(),
  vehicleNo: '陕A55555',
  plateNoColor: 2,
  insuranceNo: '555552',
  regionId: 102,
  installSiteId: 1003,
  bookDate: '2024-05-10',
  contacts: '李四',
  contactsPhone: '13912345678',
  devicePositionType: 1,
  devicePositionImage: 'http://x/files/a.png',
  promiseSignatureUrl: 'UE5H',
  scrollEndAndCount: true,
  isSatisfy: 3,
  unitName: '长安运输有限公司',
};

export const COLOURS = PLATE_COLORS;

/** Renders the first of `routes` in a stack, with the stores, the popup toasts and the dialog. */
export function renderScreens(
  routes: TestRoute[],
  options: { enumState?: Partial<EnumState>; user?: UserInfo } = {},
) {
  return renderNavigator({
    routes,
    login: { userInfo: options.user ?? {} },
    dispatch: 'reducer',
    enumState: { plateNoColorEnum: COLOURS, ...options.enumState },
    popupToasts: true,
    dialog: true,
  });
}

/** The popup toasts shown, as "kind:text". */
export const toasts = () => getSnapshot().map((t) => `${t.kind}:${String(t.content)}`);

/** The wizard's record and its dispatch, as a test host of one step holds them. */
export function useWizardRecord(start: Partial<ReserveInfo>, user: Partial<UserInfo> = {}) {
  const [reduce] = useState(() => wizardReducer(user));
  return useReducer(reduce, start, (fields) => ({ ...initialReserveInfo(), ...fields }));
}
