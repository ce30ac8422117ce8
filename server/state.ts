import {
  seedAgreements,
  seedDefaultModules,
  seedModuleAreas,
  seedNotices,
  seedPassengers,
  seedPointLogs,
  seedRechargeCards,
  type Agreement,
} from './seed';
import { initialSwitches } from './switches';
import { busSlice } from './bus_state';
import { couponSlice } from './coupon_state';
import { invoiceSlice } from './invoice_state';
import { careSlice } from './care_state';

export interface Session {
  user_id: string;
  expiresAt: number;
}

export interface Upload {
  id: string;
  user_id: string;
  filename: string;
  mimetype: string;
  bytes: Buffer;
}

// One function per slice, each making that slice afresh from the seed. A new module adds its
// slice here and finds it as `state.<name>`.
const slices = {
  passengers: () => ({
    list: structuredClone(seedPassengers),
    nextNumber: 10001 + seedPassengers.length,
  }),
  /** Bearer token → session. */
  sessions: () => new Map<string, Session>(),
  /** Phone → the SMS code sent last. */
  smsCodes: () => new Map<string, string>(),
  modules: () => ({
    areas: structuredClone(seedModuleAreas),
    fallback: structuredClone(seedDefaultModules),
  }),
  agreements: () => new Map<number, Agreement>(seedAgreements.map((a) => [a.id, { ...a }])),
  notices: () => structuredClone(seedNotices),
  uploads: () => new Map<string, Upload>(),
  pointLogs: () => structuredClone(seedPointLogs),
  rechargeCards: () => structuredClone(seedRechargeCards),
  switches: initialSwitches,
  bus: busSlice,
  coupons: couponSlice,
  invoice: invoiceSlice,
  care: careSlice,
};

export type State = { [K in keyof typeof slices]: ReturnType<(typeof slices)[K]> };

/** The live state; its slices are replaced on reset, the object itself stays. */
export const state = {} as State;

export function resetState(): void {
  const fresh = Object.entries(slices).map(([name, make]) => [name, make()]);
  Object.assign(state, Object.fromEntries(fresh));
}

resetState();
