import 'antd-mobile/es/global';
import './theme.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './app';
import { setupAntdRender } from './platform/antd_setup';
import { installBackButtons } from './platform/back_buttons';
import { nav } from './platform/navigator';
import { Routes } from './route';

export function initController(): void {}

export async function main(): Promise<void> {
  setupAntdRender();
  initController();
  nav.setRoutes(Routes.routes);
  nav.onUnknownRoute = (name) => console.warn(`no page for route ${name}`);
  installBackButtons();
  void nav.offAllNamed('/splash');
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

void main();
