import { observer } from 'mobx-react-lite';
import { useId, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ImgAssets } from '@/constant/img_assets';
import { ZColors } from '@/constant/z_colors';
import { h, sp, w } from '@/uikit/screen_util';
import { pingFangB, pingFangRegular } from '@/uikit/text_styles';
import type { Navigator } from '@/router/navigator';
import { ImgSinglePick } from '@/widgets/photo/img_single_pick';
import type { CertifiPhotos, PhotoKey } from './apply_certifi_controller';
import { LoginVM } from '@/view_model/login_vm';
import { ApplyWaitAgreePage, APPLY_WAIT_AGREE_ROUTE } from './apply_wait_agree_page';
import styles from './cert_form_widgets.module.css';

/** The placeholder and the name of each photo slot. */
export const PHOTO_SLOTS: Record<PhotoKey, { placeholder: string; label: string }> = {
  licenseFile: { placeholder: 'asset/images/button_uploadImg_com.png', label: '营业执照' },
  idFrontFile: { placeholder: 'asset/images/button_uploadImg_sfz_a.png', label: '身份证人像面' },
  idBackFile: { placeholder: 'asset/images/button_uploadImg_sfz_b.png', label: '身份证背面' },
};

/** True for a logged-in user; otherwise opens the one-key login and gives false. */
export function loggedInOrLogin(nav: Navigator | undefined): boolean {
  const login = LoginVM.instance();
  if (login.isLogin) return true;
  void login.showOneKey(nav);
  return false;
}

/**
 * Sends the checked form with the name and the ID number; once accepted, the waiting page takes
 * the form's place.
 */
export function sendCertification(c: CertifiPhotos, texts: CertTexts, nav: Navigator | undefined): void {
  c.setParam('trueName', texts.trueName);
  c.setParam('idn', texts.idn);
  void c.doSubmit((accepted) => {
    if (!accepted || !nav) return;
    void nav.pushReplacement(<ApplyWaitAgreePage isShop />, { name: APPLY_WAIT_AGREE_ROUTE });
  });
}

/** A section title, with an optional note beside it. */
export function CertSection(props: { title: string; note?: string; children: ReactNode }) {
  return (
    <section className={styles.section} style={{ padding: `${h(14)} ${w(15)}`, marginTop: h(10) }}>
      <div className={styles.sectionHead}>
        <span style={pingFangB(sp(15), { color: '#333333' })}>{props.title}</span>
        {props.note ? (
          <span style={{ marginLeft: w(8), ...pingFangRegular(sp(12), { color: ZColors.redDAColor }) }}>
            {props.note}
          </span>
        ) : null}
      </div>
      {props.children}
    </section>
  );
}

/** One certification type chip; `onTap` absent makes it a plain label. */
export function CertTypeChip(props: { text: string; chosen: boolean; onTap?: () => void }) {
  const style = {
    height: h(32),
    padding: `0 ${w(18)}`,
    borderRadius: w(16),
    ...pingFangRegular(sp(14), { color: props.chosen ? ZColors.redDAColor : '#999999' }),
  };
  const className = `${styles.chip} ${props.chosen ? styles.chipChosen : ''}`;
  if (!props.onTap)
    return (
      <span className={className} style={style}>
        {props.text}
      </span>
    );
  return (
    <button
      type="button"
      className={className}
      style={style}
      aria-pressed={props.chosen}
      onClick={props.onTap}
    >
      {props.text}
    </button>
  );
}

export interface PhotoSlotProps {
  slot: PhotoKey;
  /** Empty or absent: the placeholder. */
  path: string | undefined;
  onTap: () => void;
  /** Absent: no delete mark. */
  onDelete?: () => void;
  /** A picture on the server (shown through the image cache) rather than a local file. */
  network?: boolean;
}

/** A photo slot of 100 × 80: the placeholder, or the picture with a delete mark. */
export function PhotoSlot(props: PhotoSlotProps) {
  const { placeholder, label } = PHOTO_SLOTS[props.slot];
  const filled = props.path !== undefined && props.path !== '';
  return (
    <div className={styles.slot} style={{ width: w(100), height: w(80) }}>
      <button
        type="button"
        className={styles.slotButton}
        aria-label={label}
        data-testid={`photo-${props.slot}`}
        onClick={props.onTap}
      >
        {!filled ? ImgAssets.newImage(placeholder, { width: w(100), height: w(80), fit: 'fill' }) : null}
        {filled && props.network
          ? ImgAssets.cachedNetworkImg(props.path, { borderRadius: w(4), placeholder: placeholder })
          : null}
        {filled && !props.network ? <img className={styles.local} src={props.path} alt={label} /> : null}
      </button>
      {filled && props.onDelete ? (
        <button
          type="button"
          className={styles.delete}
          style={{ width: w(18), height: w(18), fontSize: sp(12) }}
          aria-label={`删除${label}`}
          onClick={props.onDelete}
        >
          ×
        </button>
      ) : null}
    </div>
  );
}

export interface CertInputProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  editable?: boolean;
}

/**
 * A label over a one-line field ("请输入"). "Done" on the keyboard trims the text; after every change
 * the cursor goes to the end.
 */
export function CertInput(props: CertInputProps) {
  const id = useId();
  const ref = useRef<HTMLInputElement>(null);
  const { value, onChange, editable = true } = props;
  useLayoutEffect(() => {
    const input = ref.current;
    if (input && document.activeElement === input) input.setSelectionRange(value.length, value.length);
  }, [value]);
  return (
    <div className={styles.input} style={{ padding: `${h(10)} 0`, gap: h(6) }}>
      <label htmlFor={id} style={pingFangRegular(sp(13), { color: '#666666' })}>
        {props.label}
      </label>
      <input
        id={id}
        ref={ref}
        className={styles.field}
        style={{ height: h(36), ...pingFangRegular(sp(15), { color: '#333333' }) }}
        value={value}
        placeholder="请输入"
        enterKeyHint="done"
        readOnly={!editable}
        onChange={(e) => onChange(e.target.value)}
        onKeyDown={(e) => {
          if (e.key !== 'Enter') return;
          e.preventDefault();
          onChange(value.trim());
          e.currentTarget.blur();
        }}
      />
    </div>
  );
}

/** The page body: a tap outside an input takes the focus away, so the keyboard closes. */
export function DismissKeyboard(props: { className?: string; children: ReactNode }) {
  return (
    <div
      className={props.className}
      onPointerDown={(e) => {
        const target = e.target as HTMLElement;
        if (target.closest('input, textarea')) return;
        const active = document.activeElement;
        if (active instanceof HTMLElement && active.matches('input, textarea')) active.blur();
      }}
    >
      {props.children}
    </div>
  );
}

/** The row of photo slots of a form. */
export const PhotoRow = observer(function PhotoRow(props: { children: ReactNode }) {
  return (
    <div className={styles.photoRow} style={{ gap: w(10), padding: `${h(12)} 0` }}>
      {props.children}
    </div>
  );
});

/** The four typed fields of a certification. */
export interface CertTexts {
  companyName: string;
  uscCode: string;
  trueName: string;
  idn: string;
}

export const EMPTY_CERT_TEXTS: CertTexts = { companyName: '', uscCode: '', trueName: '', idn: '' };

/** The typed fields of a certification form and a change handler per field. */
export function useCertTexts() {
  const [texts, setTexts] = useState<CertTexts>(EMPTY_CERT_TEXTS);
  const set = (key: keyof CertTexts) => (value: string) => setTexts((t) => ({ ...t, [key]: value }));
  return { texts, setTexts, set };
}

/**
 * The company checks of 提交, in order: the licence photo, the name, the code. Gives the failing
 * check's text, or null after putting the name and the code into the request.
 */
export function companyCheckFailure(c: CertifiPhotos, texts: CertTexts): string | null {
  if (!c.licenseImgPath) return '请选择企业图片';
  if (texts.companyName === '') return '请输入企业名称';
  if (texts.uscCode === '') return '请输入统一社会信用代码/营业执照注册号';
  c.setParam('companyName', texts.companyName);
  c.setParam('uscCode', texts.uscCode);
  return null;
}

/** An editable photo slot: a tap picks a photo (camera or album), × empties the slot. */
export const EditablePhotoSlot = observer(function EditablePhotoSlot(props: {
  c: CertifiPhotos;
  slot: PhotoKey;
  nav: Navigator | null | undefined;
}) {
  const { c, slot, nav } = props;
  const path = c.pathOf(slot);
  const pick = () =>
    void ImgSinglePick.imageSelect(nav, (file) => {
      if (file) c.setPhoto(slot, file);
    });
  return (
    <PhotoSlot
      slot={slot}
      path={path}
      network={path?.startsWith('http') ?? false}
      onTap={pick}
      onDelete={() => c.clearPhotoPath(slot)}
    />
  );
});
