// The floor page of the cold starts: React and antd-mobile drawing one input and one button,
// built by the same toolchain as the app.
import { createRoot } from 'react-dom/client';
import { Button, Input } from 'antd-mobile';
import 'antd-mobile/es/global';

createRoot(document.getElementById('root')!).render(
  <div style={{ padding: 24 }}>
    <Input placeholder="请输入手机号" />
    <Button color="primary" block>
      登录
    </Button>
  </div>,
);
