/*
 * Collects a brand's application in five required text fields and sends it to the service. One
 * table of field specs drives the inputs, the labels and the checks, so the form state, keyed by
 * the same names, stays in step with it. Tapping the button runs the checks, then the login test,
 * then the request, and the page closes only when the request gives a truthy answer.
 */
import { useRef, useState } from 'react';
import { h, sp, w } from '@/uikit/screen_util';
import { pingFangB, pingFangM, pingFangRegular } from '@/uikit/text_styles';
import { MVToast } from '@/utils/mv_toast';
import { LoginVM } from '@/view_model/login_vm';
import { MineVM } from '@/view_model/mine_vm';
import {
  CustomNuber,
  useShowCompletion,
  type FieldElement,
  type KeyboardType,
} from '@/widgets/custom_number_keyborder';
import { TextInputFormatters } from '@/uikit/text_input';
import { MVAppBar } from '@/widgets/mv_app_bar';
import { settled, usePageNav, SubmitButton } from './mine_page_kit';
import styles from './mine_pages.module.css';

/**
 * Adding a key here also needs an entry in the spec table, a value in the empty form and a line in
 * the request map; the table is a plain array, so the compiler does not notice a key left out of
 * it.
 */
type FieldKey = 'brandName' | 'companyName' | 'city' | 'name' | 'mobile';

interface FieldSpec {
  key: FieldKey;
  label: string;
  hint: string;
  missing: string;
  keyboard: KeyboardType;
}

/** The fields in the order they are shown and checked. */
const FIELDS: readonly FieldSpec[] = [
  {
    key: 'brandName',
    label: '品牌名称',
    hint: '请输入品牌名称',
    missing: '请填写品牌名称',
    keyboard: 'text',
  },
  {
    key: 'companyName',
    label: '公司名称',
    hint: '请输入公司名称',
    missing: '请填写公司名称',
    keyboard: 'text',
  },
  { key: 'city', label: '所在城市', hint: '请输入所在城市', missing: '请填写所在城市', keyboard: 'text' },
  { key: 'name', label: '姓名', hint: '请输入联系人姓名', missing: '请填写姓名', keyboard: 'text' },
  { key: 'mobile', label: '手机号', hint: '请输入联系人手机号', missing: '请填写手机号', keyboard: 'number' },
];

export type BrandEnterForm = Record<FieldKey, string>;

/** The first failing check's toast, or null when the form may be sent. */
export function brandEnterProblem(form: BrandEnterForm): string | null {
  // The table order decides which toast is seen when several fields are empty: with the city and
  // the phone both blank, the city's message is returned and the phone is not reached.
  for (const f of FIELDS) if (form[f.key] === '') return f.missing;
  // Runs after the loop, so an empty phone gets its own message rather than this one. Ten digits
  // are refused here and eleven pass.
  if (form.mobile.length < 11) return '请填写正确的手机号';
  return null;
}

/**
 * Each field starts as an empty string, not undefined, because the check above compares with ''
 * and the inputs are controlled by these values.
 */
const EMPTY: BrandEnterForm = { brandName: '', companyName: '', city: '', name: '', mobile: '' };

/** "入驻申请": a brand asks to be listed on the service. */
export function BrandEnter() {
  const { nav, close } = usePageNav();
  const [form, setForm] = useState<BrandEnterForm>(EMPTY);
  // Attached to the phone input alone, so the completion bar hook follows that one field.
  const phone = useRef<FieldElement | null>(null);
  // The phone pad gets the "完成" bar on every platform here.
  useShowCompletion(phone, { platforms: 'all' });

  const apply = async () => {
    // The checks come before the login test, so a logged-out user is first told about missing
    // fields and sees the login only with a form that could be sent.
    const problem = brandEnterProblem(form);
    if (problem) {
      MVToast.showToast(problem);
      return;
    }
    const login = LoginVM.instance();
    if (!login.isLogin) {
      // The application is not resumed after the login: this call ends here, the typed values stay
      // in the form state, and the user taps the button again.
      void login.showOneKey(nav());
      return;
    }
    const map = {
      mobile: form.mobile,
      companyName: form.companyName,
      brandName: form.brandName,
      name: form.name,
      city: form.city,
    };
    const answer = await settled(() => MineVM.instance().brand_enter(map));
    // Both tests are needed: ok tells that the call itself went through, value that it was
    // answered with success. In the other cases the page stays open with the form as typed; on
    // success 'ok' is handed to close as the page's result.
    if (answer.ok && answer.value) close('ok');
  };

  return (
    <div className={`${styles.page} ${styles.white}`}>
      <MVAppBar title={<span>入驻申请</span>} />
      <div className={styles.body} style={{ padding: `${h(20)} ${w(20)}` }}>
        <span style={pingFangB(sp(17), { color: '#FC433D' })}>填写申请资料</span>
        {FIELDS.map((f) => (
          <label key={f.key} style={{ display: 'block', marginTop: h(18) }}>
            <span style={pingFangM(sp(14), { color: '#333333' })}>
              <span style={{ color: '#FC433D' }}>* </span>
              {f.label}
            </span>
            <div
              style={{
                marginTop: h(8),
                background: '#F5F5F5',
                borderRadius: 4,
                padding: `${h(10)} ${w(12)}`,
              }}
            >
              <CustomNuber
                value={form[f.key]}
                onChange={(v) => setForm((old) => ({ ...old, [f.key]: v }))}
                keyboardType={f.keyboard}
                maxLines={1}
                ariaLabel={f.label}
                focusNode={f.key === 'mobile' ? phone : undefined}
                inputFormatters={f.key === 'mobile' ? [TextInputFormatters.digitsOnly] : undefined}
                onEditingComplete={() => (document.activeElement as HTMLElement | null)?.blur()}
                decoration={{
                  hintText: f.hint,
                  hintStyle: pingFangRegular(sp(14), { color: '#BBBBBB' }),
                  fillColor: '#F5F5F5',
                  border: 'none',
                }}
                style={pingFangRegular(sp(14), { color: '#333333' })}
              />
            </div>
          </label>
        ))}
        <SubmitButton text="申请入驻" marginTop={36} onTap={() => void apply()} />
      </div>
    </div>
  );
}
