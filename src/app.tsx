import ConfigProvider from 'antd-mobile/es/components/config-provider';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { NavigatorHost } from './platform/navigator_host';

/** The root of the view tree: the only locale and the route stack. */
export function MyApp() {
  return (
    <ConfigProvider locale={zhCN}>
      <NavigatorHost />
    </ConfigProvider>
  );
}
