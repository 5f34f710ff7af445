// The floor of the benchmark: the cheapest page on the app's stack (React and antd-mobile, one card
// over a tab bar that can be tapped), built with the app's Vite config and served the same way.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Card, TabBar } from 'antd-mobile';

const TABS = ['首页', '商品', '常用清单', '购物车', '我的'];

function Floor() {
  const [active, setActive] = useState(TABS[0]);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100vh', background: '#f5f5f5' }}>
      <div style={{ flex: 1, padding: 12 }}>
        <Card title="岚栖铺" data-testid="floor-card">
          餐饮和小店老板的进货、找铺、加盟与交流平台。
        </Card>
      </div>
      <TabBar activeKey={active} onChange={setActive} style={{ background: '#fff' }}>
        {TABS.map((title) => (
          <TabBar.Item key={title} title={title} />
        ))}
      </TabBar>
    </div>
  );
}

const root = document.getElementById('root');
if (root) createRoot(root).render(<Floor />);
