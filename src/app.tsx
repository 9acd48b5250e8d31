import { App } from '@capacitor/app';
import ConfigProvider from 'antd-mobile/es/components/config-provider';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useEffect, useState } from 'react';
import { RouteBoundary } from './components/error_boundary/error_boundary';
import { NavigatorHost } from './platform/navigator_host';

/** The root of the view tree: the only locale and the route stack. */
export function MyApp() {
  const [, setBuild] = useState(0);

  // Coming back to the foreground redraws the root now and once more after the next frame.
  useEffect(() => {
    let mounted = true;
    const listener = App.addListener('resume', () => {
      setBuild((n) => n + 1);
      requestAnimationFrame(() => {
        if (mounted) setBuild((n) => n + 1);
      });
    });
    return () => {
      mounted = false;
      void listener.then((l) => l.remove());
    };
  }, []);

  return (
    <ConfigProvider locale={zhCN}>
      <NavigatorHost boundary={RouteBoundary} />
    </ConfigProvider>
  );
}
