import { useEffect } from 'react';
import type { DataWatch } from '../common/data_changes';
import { usePageEntry } from './navigator_view';

/** Binds a view-model's `DataWatch` to the page being rendered, for as long as it is mounted. */
export function useDataWatch(watch: DataWatch | undefined): void {
  const { key } = usePageEntry();
  useEffect(() => watch?.attach(key), [watch, key]);
}
