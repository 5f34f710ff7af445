/**
 * What a listing form does with the answer of its save: the toast, closing the form, the refresh
 * event and the way on to the manager of the user's own publications ("rSpManage").
 */
import { eventBus } from '@/event/event_bus';
import { PublishRefreshEvent } from '@/event/events';
import { DioError } from '@/http/dio_error';
import { TypedCallFailed } from '@/http/mv_api_method';
import { NavigatorUtils } from '@/router/navigator_utils';
import type { RouteContextValue } from '@/router/route_context';
import { MVToast } from '@/utils/mv_toast';
import { PrintUtils } from '@/utils/print_utils';

/** The two values of the saving form that decide the way on. */
export interface SavingForm {
  isEdit: boolean;
  openManage: boolean;
}

/**
 * What a save may answer: its truth value, or an answer carrying a "code" (a body or a
 * `RequestResult`), where only "0" is a success. Nothing (no answer object) counts as refused.
 */
export type SaveAnswer = boolean | { code?: unknown } | null | undefined;

export interface IssueResultOptions {
  /** Text of the refresh event: "商铺" for shop listings (default), "项目" for brand projects. */
  publishType?: string;
  /** Tab of the manager opened when `openManage` is true: 1 shop listings (default), 0 projects. */
  manageTab?: number;
  /** Fire the refresh event before the form closes instead of after. */
  eventBeforeClose?: boolean;
  /** The form's own route; without it the top route is closed. */
  route?: RouteContextValue | null;
}

/** Whether a save's answer is a success. */
export function isSaved(answer: SaveAnswer): boolean {
  if (typeof answer === 'boolean') return answer;
  if (answer === null || answer === undefined) return false;
  const code = answer.code;
  return code !== undefined && code !== null && String(code) === '0';
}

function closeForm(route: RouteContextValue | null | undefined): void {
  if (route) {
    if (!route.navigator.popRoute(route.route)) route.navigator.removeRoute(route.route);
    return;
  }
  new NavigatorUtils().popOut();
}

/**
 * Handles a save's answer for `form`. Refused: toasts "编辑失败" / "发布失败" and leaves the form
 * open. Saved: toasts "编辑成功" / "发布成功", closes the form, fires `PublishRefreshEvent`, then
 * opens `SpManage` under "rSpManage" when `openManage` is true, else pops back to "rSpManage".
 * A transport failure handed in as the answer was already toasted by the network layer: nothing
 * happens. Gives whether the save succeeded.
 */
export function issueResult(
  answer: SaveAnswer | DioError,
  form: SavingForm,
  options: IssueResultOptions = {},
): boolean {
  if (answer instanceof DioError) return false;
  const { publishType = '商铺', manageTab = 1, eventBeforeClose = false, route } = options;
  if (!isSaved(answer)) {
    MVToast.showToast(form.isEdit ? '编辑失败' : '发布失败');
    return false;
  }
  MVToast.showToast(form.isEdit ? '编辑成功' : '发布成功');
  const fire = () => eventBus.fire(new PublishRefreshEvent(publishType));
  if (eventBeforeClose) fire();
  closeForm(route);
  if (!eventBeforeClose) fire();
  const navigatorUtils = new NavigatorUtils();
  if (form.openManage) navigatorUtils.pushNamed('rSpManage', { index: manageTab });
  else navigatorUtils.popUntil('rSpManage');
  return true;
}

/**
 * Waits for a save and handles its answer. When the call itself fails in transport (the network
 * layer has toasted it) nothing else happens and the form stays as it was; an answer that could not
 * be read is a refused save ("发布失败" / "编辑失败"), so a press of "发布" never goes unanswered.
 * Gives whether it was saved.
 */
export async function handleIssueSave(
  save: Promise<SaveAnswer | DioError>,
  form: SavingForm,
  options: IssueResultOptions = {},
): Promise<boolean> {
  let answer: SaveAnswer | DioError;
  try {
    answer = await save;
  } catch (e) {
    PrintUtils.printMsg(`保存失败=${String(e)}=`);
    const told = e instanceof DioError || (e instanceof TypedCallFailed && e.transport);
    if (!told) MVToast.showToast(form.isEdit ? '编辑失败' : '发布失败');
    return false;
  }
  return issueResult(answer, form, options);
}
