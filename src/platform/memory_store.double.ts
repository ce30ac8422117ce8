/*
 * Keeps key-value pairs in a Map seeded from `initial`, and exposes that Map as `data` for direct
 * inspection.
 */
import type { KeyValueStore } from './types';

export function memoryStore(initial: Record<string, string> = {}): KeyValueStore & {
  data: Map<string, string>;
} {
  const data = new Map(Object.entries(initial));
  return {
    data,
    get: async (key) => data.get(key) ?? null,
    set: async (key, value) => void data.set(key, value),
    remove: async (key) => void data.delete(key),
  };
}
