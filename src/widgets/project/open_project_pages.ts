/** Opens the project screens by their routes, from any screen or widget. */
import { PROJECT_INFO_ROUTE } from '@/entity/message/talk_types';
import type { BangDanArgs, ProjectInfoArgs, ProjectListArgs } from '@/model/route/screen_args';
import type { Navigator } from '@/router/navigator';
import { openScreen } from '@/router/navigator_utils';

export const PROJECT_LIST_ROUTE = 'ProjectListPage';
export const BANG_DAN_ROUTE = 'rBangDan';

/** A brand's project page (not from the launch advert). */
export function openProjectInfo(brandId: string, nav?: Navigator | null): void {
  const args: ProjectInfoArgs = { brandId, fromLaunch: false };
  openScreen(PROJECT_INFO_ROUTE, args, nav);
}

/** The project list with its filters preset. */
export function openProjectList(args: ProjectListArgs): void {
  openScreen(PROJECT_LIST_ROUTE, args);
}

/** The rankings, on a catalogue and a ranking. */
export function openBangDan(args: BangDanArgs): void {
  openScreen(BANG_DAN_ROUTE, args);
}
