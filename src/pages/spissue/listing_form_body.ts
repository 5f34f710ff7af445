/**
 * How every listing form's body starts and how its "发布" ends: the publishing view-model, the
 * form's own route and scroll view and the form state it makes once; then the checks of a press
 * and the save with the handling of its answer.
 */
import { type MutableRefObject, type RefObject, useEffect, useRef, useState } from 'react';
import type { DioError } from '@/http/dio_error';
import type { LqpShop } from '@/model/issue/shop_public_model';
import { type RouteContextValue, useRoute } from '@/router/route_context';
import { MVToast } from '@/utils/mv_toast';
import type { IssueSaveValues } from '@/model/issue/issue_save_keys';
import { type IssueViewModel, useIssueViewModel } from '@/view_model/issue_view_model';
import { handleIssueSave, type IssueResultOptions, type SaveAnswer, type SavingForm } from './issue_result';

export interface FormBody<F> {
  vm: IssueViewModel;
  /** The form's own route (the save closes it). */
  route: RouteContextValue | null;
  /** The page's scroll view. */
  scrollRef: RefObject<HTMLDivElement>;
  /** The form state, made at the first build and kept while the form is open. */
  form: F;
}

/** What a form's body works with; `make` runs once, at the first build. */
export function useFormBody<F>(make: (vm: IssueViewModel) => F): FormBody<F> {
  const vm = useIssueViewModel();
  const route = useRoute();
  const scrollRef = useRef<HTMLDivElement>(null);
  const [form] = useState(() => make(vm));
  return { vm, route, scrollRef, form };
}

/** True while the calling component is mounted: an answer that lands after the form closed is dropped. */
export function useAlive(): MutableRefObject<boolean> {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}

export interface PublishPress<C> {
  /** The first failed check of the press, or null when every check passes. */
  failed: C | null;
  /** Tells a failed check (its toast). */
  tell: (failed: C) => void;
  /** Sends the save; runs only when every check passed. */
  save: () => Promise<SaveAnswer | DioError>;
  form: SavingForm;
  options?: IssueResultOptions;
}

/** A press of "发布": a failed check is told and nothing is sent; else the save goes and its answer is handled. */
export function publishChecked<C>({ failed, tell, save, form, options }: PublishPress<C>): void {
  if (failed) {
    tell(failed);
    return;
  }
  void handleIssueSave(save(), form, options);
}

export interface ListingPublishPress {
  vm: IssueViewModel;
  /** The toast of the first failed check, or null when every check passes. */
  failed: string | null;
  /** The values of the save, from the record of the last load. */
  values: (record: LqpShop | undefined) => IssueSaveValues;
  form: SavingForm;
  options?: IssueResultOptions;
}

/** A press of "发布" on a shop listing form: a failed check is toasted, else the listing is saved. */
export function publishListing({ vm, failed, values, form, options }: ListingPublishPress): void {
  publishChecked({
    failed,
    tell: (refused) => MVToast.show(refused),
    save: () => vm.issueSave(values(vm.shopPublicModel?.result?.lqpShop)),
    form,
    options,
  });
}
