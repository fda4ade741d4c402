// The floor of the taps: a button whose tap pushes a title bar and one line of text, the first
// view kept.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Button, NavBar } from 'antd-mobile';
import 'antd-mobile/es/global';

function Floor() {
  const [second, setSecond] = useState(false);
  return (
    <>
      <div style={{ display: second ? 'none' : undefined }}>
        <NavBar back={null}>首页</NavBar>
        <div style={{ padding: 24 }}>
          <Button color="primary" block className="floor-open" onClick={() => setSecond(true)}>
            打开
          </Button>
        </div>
      </div>
      {second && (
        <div>
          <NavBar className="floor-bar" onBack={() => setSecond(false)}>
            第二页
          </NavBar>
          <div className="floor-line" style={{ padding: 16 }}>
            一行文字
          </div>
        </div>
      )}
    </>
  );
}

createRoot(document.getElementById('root')!).render(<Floor />);
