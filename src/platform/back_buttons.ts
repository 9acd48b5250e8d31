// Wires the Android back button and the browser's back button to the navigator.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { nav } from './navigator';

export function installBackButtons(): void {
  if (Capacitor.isNativePlatform()) {
    void App.addListener('backButton', () => nav.handleBack());
    nav.exitApp = () => void App.exitApp();
    return;
  }
  // The browser keeps one guard entry above the app's own; each back press lands on the app's
  // entry, is handled by the navigator and re-arms the guard.
  history.replaceState({ app: 'base' }, '');
  history.pushState({ app: 'guard' }, '');
  let leaving = false;
  const onPop = () => {
    if (leaving) return;
    history.pushState({ app: 'guard' }, '');
    nav.handleBack();
  };
  window.addEventListener('popstate', onPop);
  nav.exitApp = () => {
    leaving = true;
    window.removeEventListener('popstate', onPop);
    history.go(-2);
  };
}
