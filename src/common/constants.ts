import { observable } from 'mobx';
import { baseUrlOf, settings } from './settings';

let testEnv = false;
let baseUrl: string | undefined;

/** Selects the test server; starts false at every start and is never stored. */
export function isTestEnv(): boolean {
  return testEnv;
}

/** The API base URL of the server the environment flag selects. */
export function BASE_URL(): string {
  if (baseUrl === undefined)
    baseUrl = baseUrlOf(testEnv ? settings.testApiHost : settings.productionApiHost);
  return baseUrl;
}

/** Flips the environment flag and the base URL together. */
export function setTestEnv(value: boolean): void {
  testEnv = value;
  baseUrl = baseUrlOf(value ? settings.testApiHost : settings.productionApiHost);
}

/** Tells the trip order list to reload. */
export const isNeedRefresh = observable.box(false);
