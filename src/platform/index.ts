import type { Platform } from './types';
import { webPlatform } from './web_platform';

let current: Platform = webPlatform;

/** The platform layer: screens and view-models reach the device only through it. */
export function platform(): Platform {
  return current;
}

/** Installs another implementation (the phone's, or a test double). */
export function setPlatform(next: Platform): void {
  current = next;
}

export type * from './types';
