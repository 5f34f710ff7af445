/*
 * Lists the service phone lines and opens the dialler when one is tapped. The number comes from
 * the settings and is shown as written there, while the tap passes it through the address builder
 * first. The rows are drawn from an array, which at present has one entry.
 */
import { assetUrl } from '@/constant/img_assets';
import { Settings } from '@/constant/settings';
import { ZColors } from '@/constant/z_colors';
import { telLauncher } from '@/platform/tel';
import { h, r, sp, w } from '@/uikit/screen_util';
import { pingFangB, pingFangRegular } from '@/uikit/text_styles';
import { MVAppBar } from '@/widgets/mv_app_bar';
import { OperatorNotice } from './mine_page_kit';
import styles from './mine_pages.module.css';

/** The dialler address of a phone number as written ("400-000-0000" → "tel://4000000000"). */
export function telUrl(phone: string): string {
  return `tel://${phone.replace(/-/g, '')}`;
}

/** "联系我们": the customer-service line. */
export function ContactUs() {
  const phone = Settings.servicePhone;
  // The title doubles as the React key, so titles must differ if rows are added. The first row
  // alone gets the top margin and its own icon gradient; later rows would take the blue one.
  const rows = [
    { phone, title: '客服电话', subtitle: `联系电话：${phone}`, image: 'asset/images/icon_customer.png' },
  ];
  return (
    <div className={styles.page}>
      <MVAppBar title={<span>联系我们</span>} />
      <div className={styles.body}>
        {rows.map((row, i) => (
          <button
            key={row.title}
            type="button"
            className={styles.listRow}
            style={{ height: h(60), padding: `0 ${w(15)}`, gap: w(12), marginTop: i === 0 ? h(10) : 0 }}
            onClick={() => void telLauncher.launch(telUrl(row.phone))}
          >
            <span
              className={styles.roundIcon}
              style={{
                width: r(36),
                height: r(36),
                background: i === 0 ? ZColors.chooseLikeGradient : ZColors.blueGradient,
              }}
            >
              <img src={assetUrl(row.image)} alt="" style={{ width: r(20), height: r(20) }} />
            </span>
            <span className={`${styles.grow} ${styles.column}`}>
              <span style={pingFangB(sp(15), { color: '#333333' })}>{row.title}</span>
              <span style={pingFangRegular(sp(12), { color: '#999999' })}>{row.subtitle}</span>
            </span>
            <img
              src={assetUrl('asset/images/icon_call_min.png')}
              alt=""
              style={{ width: r(22), height: r(22) }}
            />
          </button>
        ))}
        <OperatorNotice />
      </div>
    </div>
  );
}
