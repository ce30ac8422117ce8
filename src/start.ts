import './app.css';
import { Capacitor } from '@capacitor/core';
import { configure } from 'mobx';
import { startApp } from './app';
import { setPlatform } from './platform';

// View-models change their state from async code, as change-notifying objects do.
configure({ enforceActions: 'never' });

export async function start(): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    setPlatform((await import('./platform/capacitor_platform')).capacitorPlatform);
  }
  await startApp(document.getElementById('root')!);
}
