/*
 * Builds four blocks of the detail page: the section of label and value rows, the facilities grid,
 * the description and the consult card. They keep no state; each takes the record or a style
 * number from the caller and turns it into texts through the helpers of shop_detail_texts or by
 * reading the record directly. The first block is the BrandInfo component itself, while the other
 * three hang on it as functions that return elements. A missing record is accepted by every block
 * that takes one.
 */
import { ImgAssets } from '@/constant/img_assets';
import type { LqpShopDetailModel } from '@/model/shop_detail/lqp_shop_detail_model';
import { GoodsInfoHtml } from '@/pages/goods/goods_info_html';
import { sp, w } from '@/uikit/screen_util';
import { pingFangB, pingFangRegular } from '@/uikit/text_styles';
import { UrlLunchUtils } from '@/utils/url_lunch_utils';
import type { BrandType } from './shop_detail_kinds';
import { consultTexts, descriptionTitle, sectionOf, type SectionRow } from './shop_detail_texts';
import styles from './shop_out_detail.module.css';

const GREY = '#999999';
const DARK = '#333333';

function Title({ text }: { text: string }) {
  return (
    <div
      style={{ paddingTop: w(15), paddingBottom: w(5), ...pingFangB(sp(18)) }}
      role="heading"
      aria-level={3}
    >
      {text}
    </div>
  );
}

/**
 * The state is optional: undefined and '' both leave out the red third part, and any other text
 * follows the value after a space.
 */
function Row({ row }: { row: SectionRow }) {
  return (
    <div className={styles.row} style={{ marginTop: w(10) }} data-testid="section-row">
      <span style={pingFangRegular(sp(14), { color: GREY })}>{`${row.label}    `}</span>
      <span style={pingFangRegular(sp(14), { color: DARK })}>{row.value}</span>
      {row.state !== undefined && row.state !== '' && (
        <span style={pingFangRegular(sp(14), { color: '#FC433D' })}>{` ${row.state}`}</span>
      )}
    </div>
  );
}

/**
 * Closes the row section and the facilities grid; the description and the consult card end without
 * a line.
 */
const Divider = () => <div className={styles.thinLine} style={{ marginTop: w(10) }} />;

export interface BrandInfoProps {
  type: BrandType;
  model: LqpShopDetailModel | null;
}

/** The kind's detail section: a titled list of label and value rows. */
function BrandInfoView({ type, model }: BrandInfoProps) {
  // With a null model sectionOf receives undefined as the record, and a falsy section draws
  // nothing. A section whose title is null gets a small spacer in place of the heading. Rows are
  // keyed by label, so the labels within one section have to differ.
  const section = sectionOf(type, model?.result);
  if (!section) return null;
  return (
    <section className={styles.block} style={{ padding: `0 ${w(17)}` }} data-testid={`section-${type}`}>
      {section.title === null ? <div style={{ height: w(5) }} /> : <Title text={section.title} />}
      {section.rows.map((r) => (
        <Row key={r.label} row={r} />
      ))}
      <Divider />
    </section>
  );
}

/** "物业配套": one cell per facility; nothing without facilities. */
function RealMate({ model }: { model: LqpShopDetailModel | null }) {
  // A null model, a missing result and a missing list all end as an empty list, so the single
  // length check below covers the three cases and no lone heading is drawn.
  const list = model?.result?.matchList ?? [];
  if (list.length === 0) return null;
  return (
    <section className={styles.block} style={{ padding: `0 ${w(17)}` }} data-testid="real-mate">
      <Title text="物业配套" />
      <div className={styles.mateGrid} style={{ rowGap: w(10), columnGap: w(7), marginTop: w(10) }}>
        {list.map((m, i) => (
          <div key={i} className={styles.mateCell} style={{ width: w(50) }}>
            <span style={{ width: w(32), height: w(32), position: 'relative', display: 'block' }}>
              {ImgAssets.cachedNetworkImg(m.matchDesc ?? '', { placeholder: ImgAssets.placeholder_logo1 })}
            </span>
            <span className={styles.ellipsis} style={{ ...pingFangRegular(sp(12)), maxWidth: w(50) }}>
              {m.matchName ?? ''}
            </span>
          </div>
        ))}
      </div>
      <Divider />
    </section>
  );
}

/** The description under its title by style; the text is the server's HTML, sanitised. */
function BrandStoreDescription({ model, style }: { model: LqpShopDetailModel | null; style: number }) {
  // The title is drawn even without a description. Only undefined leaves out the body, so an empty
  // string is still handed to GoodsInfoHtml.
  const desc = model?.result?.shopDesc;
  return (
    <section
      className={styles.block}
      style={{ padding: `0 ${w(17)} ${w(14)}` }}
      data-testid="store-description"
    >
      <Title text={descriptionTitle(style)} />
      {desc !== undefined && <GoodsInfoHtml html={desc} />}
    </section>
  );
}

/** The consult card with the "免费咨询" hotline button. */
function ConsultCard({ style }: { style: number }) {
  // The style number picks the heading and the line only. The button calls launchTelURL without a
  // number, so it does not depend on the listing, and a rejected launch is swallowed so that it
  // does not surface as an unhandled rejection.
  const t = consultTexts(style);
  return (
    <section className={styles.block} style={{ padding: `${w(10)} ${w(17)}` }} data-testid="consult-card">
      <div className={styles.consult} style={{ height: w(154), padding: `${w(16)} ${w(15)}` }}>
        <div className={styles.consultTop}>
          <span className={styles.round} style={{ width: w(50), height: w(50) }}>
            {ImgAssets.newImage(ImgAssets.appBar_face_icon, { width: w(50), height: w(50) })}
          </span>
          <div style={{ marginLeft: w(10) }}>
            <div style={pingFangB(sp(15))}>{t.heading}</div>
            <div
              className={styles.ellipsis}
              style={{ maxWidth: w(220), ...pingFangRegular(sp(12), { color: GREY }) }}
            >
              {t.line}
            </div>
          </div>
        </div>
        <button
          type="button"
          className={styles.consultButton}
          style={{ height: w(44), marginTop: w(16), ...pingFangB(sp(16), { color: '#FFFFFF' }) }}
          onClick={() => void UrlLunchUtils.launchTelURL().catch(() => undefined)}
        >
          免费咨询
        </button>
      </div>
    </section>
  );
}

/** The descriptive blocks of the detail page, each drawn afresh from the record. */
export const BrandInfo = Object.assign(BrandInfoView, {
  // Called as a function, BrandInfo.realMate(model), not used as a tag. The returned element
  // refers to a component declared at module level, so React sees the same type on each render and
  // updates it in place of remounting.
  realMate: (model: LqpShopDetailModel | null) => <RealMate model={model} />,
  brandStoreDescription: (model: LqpShopDetailModel | null, style: number) => (
    <BrandStoreDescription model={model} style={style} />
  ),
  consultCard: (style: number) => <ConsultCard style={style} />,
});
