// The floor of the benchmark: the cheapest page on the app's stack (React and antd-mobile, one card
// over a tab bar that can be tapped), built with the app's Vite config and served the same way.
// With "?rows=N" it shows instead N plain rows shaped like goods rows (picture, name, slogan, tag,
// price and a button), all mounted, without state: the reference for scrolling a long list.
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

function FloorList({ rows }: { rows: number }) {
  return (
    <div data-testid="floor-list" style={{ height: '100vh', overflowY: 'auto', background: '#fff' }}>
      {Array.from({ length: rows }, (_, i) => (
        <div
          key={i}
          style={{ display: 'flex', gap: 10, padding: '12px 10px', borderTop: '1px solid #f2f2f2' }}
        >
          <div style={{ flex: 'none', width: 74, height: 74, borderRadius: 5, background: '#eee' }} />
          <div style={{ flex: 1, minWidth: 0, fontSize: 12, color: '#999' }}>
            <div style={{ fontSize: 14, fontWeight: 600, color: '#333' }}>{`商品${i + 1}`}</div>
            <div>精选好货，餐饮门店常用</div>
            <span
              style={{ border: '1px solid #fc433d', borderRadius: 3, color: '#fc433d', padding: '0 4px' }}
            >
              满减
            </span>
            <div style={{ display: 'flex', justifyContent: 'space-between', color: '#fc433d' }}>
              <span>¥12.5</span>
              <button type="button">+</button>
            </div>
          </div>
        </div>
      ))}
    </div>
  );
}

const rows = Number(new URLSearchParams(location.search).get('rows') ?? 0);
const root = document.getElementById('root');
if (root) createRoot(root).render(rows > 0 ? <FloorList rows={rows} /> : <Floor />);
