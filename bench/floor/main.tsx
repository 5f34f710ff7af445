// The floor of the benchmark: the cheapest page on the app's stack (React and antd-mobile, one card
// over a tab bar that can be tapped), built with the app's Vite config and served the same way.
// With "?rows=N" it shows instead N plain rows shaped like goods rows (picture, name, slogan, tag,
// price and a button), all mounted, without state: the reference for scrolling a long list.
// With "?tabElements=N" its second tab "商品" gets a page of about N elements (plain rows of the
// same shape), mounted at the start and hidden with display: none until its tab is tapped: the
// reference for a tab switch that brings a page of that size into view.
import { useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { Card, TabBar } from 'antd-mobile';

const TABS = ['首页', '商品', '常用清单', '购物车', '我的'];

/** Elements in one plain row. */
const ROW_ELEMENTS = 9;

function FloorRow({ i }: { i: number }) {
  return (
    <div style={{ display: 'flex', gap: 10, padding: '12px 10px', borderTop: '1px solid #f2f2f2' }}>
      <div style={{ flex: 'none', width: 74, height: 74, borderRadius: 5, background: '#eee' }} />
      <div style={{ flex: 1, minWidth: 0, fontSize: 12, color: '#999' }}>
        <div style={{ fontSize: 14, fontWeight: 600, color: '#333' }}>{`商品${i + 1}`}</div>
        <div>精选好货，餐饮门店常用</div>
        <span style={{ border: '1px solid #fc433d', borderRadius: 3, color: '#fc433d', padding: '0 4px' }}>
          满减
        </span>
        <div style={{ display: 'flex', justifyContent: 'space-between', color: '#fc433d' }}>
          <span>¥12.5</span>
          <button type="button">+</button>
        </div>
      </div>
    </div>
  );
}

/** The page of the second tab: a scroller of plain rows, about `elements` elements in all. */
function GoodsTabPage({ elements }: { elements: number }) {
  const rows = Math.max(1, Math.round((elements - 1) / ROW_ELEMENTS));
  return (
    <div style={{ height: '100%', overflowY: 'auto', background: '#fff' }}>
      {Array.from({ length: rows }, (_, i) => (
        <FloorRow key={i} i={i} />
      ))}
    </div>
  );
}

function Floor({ tabElements }: { tabElements: number }) {
  const [active, setActive] = useState(TABS[0]);
  const panel = (title: string, shown: boolean, content: ReactNode) => (
    <div
      data-testid={`floor-tab-${TABS.indexOf(title)}`}
      aria-hidden={!shown || undefined}
      style={{ display: shown ? 'block' : 'none', height: '100%' }}
    >
      {content}
    </div>
  );
  const goodsShown = tabElements > 0 && active === TABS[1];
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100vh', background: '#f5f5f5' }}>
      <div style={{ flex: 1, minHeight: 0, padding: tabElements > 0 ? 0 : 12 }}>
        {tabElements > 0 ? (
          <>
            {panel(
              TABS[0],
              !goodsShown,
              <div style={{ padding: 12 }}>
                <Card title="岚栖铺">餐饮和小店老板的进货、找铺、加盟与交流平台。</Card>
              </div>,
            )}
            {panel(TABS[1], goodsShown, <GoodsTabPage elements={tabElements} />)}
          </>
        ) : (
          <Card title="岚栖铺" data-testid="floor-card">
            餐饮和小店老板的进货、找铺、加盟与交流平台。
          </Card>
        )}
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
        <FloorRow key={i} i={i} />
      ))}
    </div>
  );
}

const query = new URLSearchParams(location.search);
const rows = Number(query.get('rows') ?? 0);
const tabElements = Number(query.get('tabElements') ?? 0);
const root = document.getElementById('root');
if (root) createRoot(root).render(rows > 0 ? <FloorList rows={rows} /> : <Floor tabElements={tabElements} />);
