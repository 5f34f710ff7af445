/**
 * What a shop form loads when it opens: the listing record (the offered one for a new listing,
 * the stored one when editing), the industry tree and the property types beside it, and after
 * the record the facilities (or the mall floors), pre-checked from a stored listing.
 */
import { type RefObject, useRef, useState } from 'react';
import type { LqpShop } from '@/model/issue/shop_public_model';
import { TypedCallFailed } from '@/http/mv_api_method';
import { useAfterFirstFrame } from '@/router/route_context';
import { MVToast } from '@/utils/mv_toast';
import { PrintUtils } from '@/utils/print_utils';
import type { IssueSaveValues, ListingKind } from '@/model/issue/issue_save_keys';
import { IssueViewModel } from '@/view_model/issue_view_model';
import { type FormBody, publishListing, useAlive, useFormBody } from './listing_form_body';
import type { ShopFormProps } from './listing_form_props';

/** What follows the record load: the facilities (default), the mall floors, or nothing. */
export type AfterRecordLoad = 'facilities' | 'floors' | 'none';

export interface ListingFormLoadOptions {
  isEdit: boolean;
  /** The listing's id (edit mode). */
  shopId: string;
  /** The form's kind (a new listing). */
  shopClass: ListingKind;
  /** The page's scroll view, taken to the top once the record is in. */
  scrollRef: RefObject<HTMLElement | null>;
  /** The property types to load beside the record ("1", the mall form "2"); none: not loaded. */
  propertyType?: '1' | '2';
  after?: AfterRecordLoad;
  /** After the first frame wait 300 ms and glide to the top in 200 ms. */
  glide?: boolean;
  /**
   * Runs once when the record load has answered, with the record it brought (none when the server
   * refused it, which in edit mode has been toasted): the form fills its rows here, and in edit
   * mode turns its publish button on when the stored listing came.
   */
  onRecord?: (record: LqpShop | undefined) => void;
  /**
   * Edit mode: runs when the load after the record has completed. Without it, the facilities of
   * the record's `supporting` are checked.
   */
  onEditOptions?: (record: LqpShop | undefined) => void;
}

/**
 * Says that the stored listing or project to edit did not come (refused, or an answer that cannot
 * be read; a request without an answer was told by the network layer): the form has nothing to
 * edit, so its "发布" stays off.
 */
export function storedRecordRefused(failure?: unknown): void {
  if (failure instanceof TypedCallFailed && failure.transport) return;
  MVToast.showToast('信息加载失败');
}

/** 'loading' until the record load answers, then 'loaded'; 'failed' when the request failed. */
export type RecordLoadState = 'loading' | 'loaded' | 'failed';

const GLIDE_DELAY_MS = 300;
const GLIDE_MS = 200;

const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/** Scrolls `el` to its top over `ms` with an ease-in-out curve. */
export function glideToTop(el: HTMLElement, ms = GLIDE_MS): void {
  const from = el.scrollTop;
  if (from === 0) return;
  if (typeof requestAnimationFrame !== 'function') {
    el.scrollTop = 0;
    return;
  }
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / ms);
    el.scrollTop = from * (1 - easeInOut(t));
    if (t < 1 && el.isConnected) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

const logged =
  (what: string) =>
  (e: unknown): void =>
    PrintUtils.printMsg(`${what} failed: ${String(e)}`);

/**
 * Runs the loads of a shop form once, when it opens. A failed record load (already toasted by the
 * network layer) stops what follows it: no scroll, no facility load, no pre-checks.
 */
export function useListingFormLoad(options: ListingFormLoadOptions): RecordLoadState {
  const [state, setState] = useState<RecordLoadState>('loading');
  const alive = useAlive();
  const opts = useRef(options);
  opts.current = options;

  useAfterFirstFrame(() => {
    const o = opts.current;
    const vm = IssueViewModel.instance();
    // The rent units stay what the user chose last in the run; opening a form clears the rest.
    const units = [vm.transferRentUnit.value, vm.rentOutRentUnit.value] as const;
    const record = o.isEdit ? vm.issueEditList(o.shopId) : vm.issueList(o.shopClass);
    vm.transferRentUnit.value = units[0];
    vm.rentOutRentUnit.value = units[1];
    void vm.storeIndustry();
    if (o.propertyType) vm.realMay(o.propertyType).catch(logged('property load'));

    if (o.glide) {
      setTimeout(() => {
        const el = opts.current.scrollRef.current;
        if (el && alive.current) glideToTop(el);
      }, GLIDE_DELAY_MS);
    }

    record.then(
      () => {
        if (!alive.current) return;
        const cur = opts.current;
        const lqpShop = vm.shopPublicModel?.result?.lqpShop;
        vm.scroToTop(cur.scrollRef);
        setState('loaded');
        if (cur.isEdit && !lqpShop) storedRecordRefused();
        cur.onRecord?.(lqpShop);
        const after = cur.after ?? 'facilities';
        if (after === 'none') return;
        const load = after === 'floors' ? vm.realFloor() : vm.realMath();
        load.then(
          (ok) => {
            if (!alive.current || !ok || !cur.isEdit) return;
            if (cur.onEditOptions) cur.onEditOptions(lqpShop);
            else if (after === 'facilities') vm.realMathSelect(0, true, lqpShop?.supporting);
          },
          logged(after === 'floors' ? 'floor load' : 'facility load'),
        );
      },
      (e: unknown) => {
        logged('record load')(e);
        if (!alive.current) return;
        setState('failed');
        if (opts.current.isEdit) storedRecordRefused(e);
      },
    );
  });

  return state;
}

/** The state of the business-transfer or shop-for-rent form. */
export interface ShopFormState {
  fill(record: LqpShop | undefined, isEdit: boolean): void;
  /** The first failed check's toast, or null when every check passes. */
  check(): string | null;
  saveValues(
    shopId: string,
    record: LqpShop | undefined,
    vm: IssueViewModel,
    isEdit: boolean,
  ): IssueSaveValues;
}

/**
 * The body of the business-transfer ("2") and shop-for-rent ("1") forms: loaded with the property
 * types of shops, gliding to the top, the rows filled from the record; and their press of "发布".
 */
export function useShopFormBody<F extends ShopFormState>(
  props: ShopFormProps,
  shopClass: '1' | '2',
  State: new () => F,
): FormBody<F> & { publish: () => void } {
  const { isEdit, shopId, openManage } = props;
  const body = useFormBody(() => new State());
  const { vm, route, form } = body;
  useListingFormLoad({
    isEdit,
    shopId,
    shopClass,
    scrollRef: body.scrollRef,
    propertyType: '1',
    glide: true,
    onRecord: (r) => form.fill(r, isEdit),
  });
  const publish = () =>
    publishListing({
      vm,
      failed: form.check(),
      values: (record) => form.saveValues(shopId, record, vm, isEdit),
      form: { isEdit, openManage },
      options: { route },
    });
  return { ...body, publish };
}
