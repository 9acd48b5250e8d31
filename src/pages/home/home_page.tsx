// Stand-in home page: names the signed-in user until the home tabs arrive.
import { observer } from 'mobx-react-lite';
import { GlobalController } from '../../global_controller';
import { useController } from '../../platform/navigator_host';

export const HomePage = observer(function HomePage() {
  const global = useController(GlobalController);
  const name = global.userDetail.userName ?? '';
  return (
    <div style={{ flex: 1, padding: 24, background: '#f8f8f8' }}>
      <h1 style={{ margin: 0, fontSize: 20, color: '#101010' }}>首页</h1>
      <p data-testid="signed-in-user">{name ? `当前用户：${name}` : '正在加载用户信息…'}</p>
    </div>
  );
});

export default HomePage;
