// The rules of the installation order screen that do not draw anything.
import type { InstallOrder, OrderBody, OrderVehicle } from '../../../services/records/booking';

/** The stage shown: 0 new, 1 under review, 5 reviewed, 2 pledge, 3 receipt, 4 completed. */
export type OrderStep = 0 | 1 | 5 | 2 | 3 | 4;

export type ModifyFlag = 'true' | 'false';

/** The booking form of steps 0, 1 and 5. */
export interface OrderForm {
  orderTime: string;
  orderLocation: string;
  detailLocation: string;
  contacts: string;
  contactsPhone: string;
  /** Text while typed, a number when loaded. */
  installNum: string | number;
  vehicleInfo: OrderVehicle[];
}

export const emptyOrderForm = (): OrderForm => ({
  orderTime: '',
  orderLocation: '',
  detailLocation: '',
  contacts: '',
  contactsPhone: '',
  installNum: '',
  vehicleInfo: [],
});

/** The form as a loaded record fills it. */
export function formOf(record: InstallOrder): OrderForm {
  return {
    orderTime: record.orderTime,
    orderLocation: record.orderLocation,
    detailLocation: record.detailLocation,
    contacts: record.contacts,
    contactsPhone: record.contactsPhone,
    installNum: record.installNum ?? '',
    vehicleInfo: record.vehicleInfo,
  };
}

/**
 * The modify flag after a move to `target`: above 1, "true" only when returning to the step the
 * screen was opened at; steps 0 and 1 leave it as it was.
 */
export function modifyAfter(
  target: OrderStep,
  openingStep: number,
  current: ModifyFlag,
): ModifyFlag {
  if (target <= 1) return current;
  return target === openingStep ? 'true' : 'false';
}

/** True when a required field of the form is empty or no vehicle was added. */
export function missingRequired(form: OrderForm): boolean {
  const texts = [
    form.orderTime,
    form.contacts,
    form.detailLocation,
    form.contactsPhone,
    `${form.installNum}`,
    form.orderLocation,
  ];
  return texts.some((value) => value === '') || form.vehicleInfo.length === 0;
}

/** The body of `addOrder` (and of `updateOrder`, with the identifier added). */
export function orderBody(form: OrderForm): OrderBody {
  return {
    orderTime: form.orderTime,
    contacts: form.contacts,
    detailLocation: form.detailLocation,
    contactsPhone: form.contactsPhone,
    installNum: Number(form.installNum),
    orderLocation: form.orderLocation,
    vehicleInfo: form.vehicleInfo,
  };
}

export type NodeState = 'done' | 'current' | 'todo';

export interface ProcessState {
  nodes: NodeState[];
  /** The line before node k (k = 1..3) is highlighted. */
  lines: boolean[];
  /** The label highlighted, or -1. */
  label: number;
}

/** The step indicator: step 5 shows as 1; at 4 every node is done and no label highlighted. */
export function processState(step: OrderStep): ProcessState {
  const position = step === 5 ? 1 : step;
  const nodes = [0, 1, 2, 3].map((k): NodeState =>
    k < position ? 'done' : k === position ? 'current' : 'todo',
  );
  return {
    nodes,
    lines: [1, 2, 3].map((k) => position >= k),
    label: position <= 3 ? position : -1,
  };
}

export interface RegionNode {
  label: string;
  children?: RegionNode[];
}

/** One province of the cascading wheel: its label to its cities, each city to its districts. */
export type RegionWheelEntry = Record<string, Record<string, string[]>[]>;

/** The region tree as cascading wheel data. */
export function regionWheelData(tree: readonly RegionNode[]): RegionWheelEntry[] {
  return tree.map((province) => ({
    [province.label]: (province.children ?? []).map((city) => ({
      [city.label]: (city.children ?? []).map((district) => district.label),
    })),
  }));
}
