import { makeObservable, observable, runInAction } from 'mobx';
import { BaseVM } from '@/base/base_vm';
import { eventBus } from '@/event/event_bus';
import { OpenPlanShop } from '@/event/events';
import { MVApiMethod } from '@/http/mv_api_method';
import { LoginInfoMode } from '@/model/login_model';
import type { Item, UserRecord } from '@/model/mine_model/user_recode';
import type { Children, industryResult } from '@/model/mine_model/plan_industry';
import { ManagerChache } from '@/utils/manager_chache';
import { MVToast } from '@/utils/mv_toast';
import { LoginVM } from '@/view_model/login_vm';
import { RefreshController } from '@/base/refresh_controller';
import { providers } from './provider_manager';

/** "1" footprints, "2" collections, "3" consult records. */
export type RecordClass = '1' | '2' | '3';

/** Field names of one kind of brand record kept by the view-model. */
interface RecordSlot {
  page: 'page1' | 'page2' | 'page3';
  refresh: 'refreshVC1' | 'refreshVC2' | 'refreshVC3';
  record: 'advisoryRecord' | 'collectRecord' | 'footRecord';
  list: 'advisoryList' | 'collectList' | 'footList';
  bar: 'advisorybar' | 'collectbar' | 'footbar';
}

export const RECORD_SLOTS: Record<RecordClass, RecordSlot> = {
  '3': {
    page: 'page1',
    refresh: 'refreshVC1',
    record: 'advisoryRecord',
    list: 'advisoryList',
    bar: 'advisorybar',
  },
  '2': {
    page: 'page2',
    refresh: 'refreshVC2',
    record: 'collectRecord',
    list: 'collectList',
    bar: 'collectbar',
  },
  '1': { page: 'page3', refresh: 'refreshVC3', record: 'footRecord', list: 'footList', bar: 'footbar' },
};

/** Most sub-industries the open-store plan may tick in all. */
const MAX_PLAN_INDUSTRIES = 5;
const ANY = '不限';
const ALL = '全部';

export interface UpdateOptions {
  nickname?: string;
  registerCode?: string;
  sex?: string;
}

/**
 * The personal centre's view-model (one for the run): the user record, the three brand-record
 * lists, the profile requests, the cache size and the selection rules of the plan's industry
 * picker.
 */
export class MineVM extends BaseVM {
  private static _instance: MineVM | null = null;
  static instance(): MineVM {
    return (MineVM._instance ??= new MineVM());
  }
  /** Tests start from a fresh view-model. */
  static resetForTests(): void {
    MineVM._instance = null;
  }

  /** The last user record; null after a failed load or a logout. */
  obj: LoginInfoMode | null = new LoginInfoMode();

  industryOut: industryResult[] = [];
  industryIn: Children[] = [];
  outIndex = -1;

  refreshVC1 = new RefreshController();
  refreshVC2 = new RefreshController();
  refreshVC3 = new RefreshController();
  page1 = 0;
  page2 = 0;
  page3 = 0;
  /** Tab of each record page: true "项目", false "商铺". */
  advisorybar = true;
  collectbar = true;
  footbar = true;
  advisoryRecord: UserRecord | null = null;
  collectRecord: UserRecord | null = null;
  footRecord: UserRecord | null = null;
  advisoryList: Item[] = [];
  collectList: Item[] = [];
  footList: Item[] = [];

  /** Size of the cache as shown in settings. */
  cacheSize = '0.0';

  constructor() {
    super();
    makeObservable(this, {
      obj: observable.ref,
      industryOut: observable.ref,
      industryIn: observable.ref,
      outIndex: observable,
      advisorybar: observable,
      collectbar: observable,
      footbar: observable,
      advisoryList: observable.ref,
      collectList: observable.ref,
      footList: observable.ref,
      advisoryRecord: observable.ref,
      collectRecord: observable.ref,
      footRecord: observable.ref,
      cacheSize: observable,
    });
  }

  // ---- user information

  /**
   * Loads the user record. A refused answer logs the user out locally. A transport failure
   * rejects (the network layer has shown it) and changes nothing.
   */
  async get_mine_info(
    options: { isShowLoading?: boolean; success?: (record: LoginInfoMode) => void } = {},
  ): Promise<void> {
    const answer = await new MVApiMethod().mine_info(options.isShowLoading ?? false);
    const login = LoginVM.instance();
    if (answer.isSucces) {
      runInAction(() => {
        this.obj = answer.obj;
        login.obj = answer.obj;
      });
      options.success?.(answer.obj);
    } else {
      runInAction(() => {
        this.obj = null;
        login.isLogin = false;
      });
      eventBus.fire(new OpenPlanShop(false));
    }
    this.notifyListeners();
  }

  /** Sets the shown user record (the sign-out steps clear it). */
  setObj(record: LoginInfoMode | null): void {
    runInAction(() => (this.obj = record));
    this.notifyListeners();
  }

  // ---- brand records

  advisory(): Promise<boolean> {
    return this.loadRecords('3');
  }

  collect(): Promise<boolean> {
    return this.loadRecords('2');
  }

  footprint(): Promise<boolean> {
    return this.loadRecords('1');
  }

  /**
   * The next page of one kind of brand record, appended to its list. Tells whether the page came;
   * when it did not, the page counter goes back so that the next load asks for the same page.
   */
  private async loadRecords(recordClass: RecordClass): Promise<boolean> {
    const slot = RECORD_SLOTS[recordClass];
    const page = this[slot.page] + 1;
    this[slot.page] = page;
    let record: UserRecord | null;
    try {
      record = await new MVApiMethod().mine_advisory({ page, recordClass });
    } catch (e) {
      this.stepBack(slot, page);
      throw e;
    }
    if (!record) {
      this.stepBack(slot, page);
      return false;
    }
    const controller = this[slot.refresh];
    const result = record.result;
    runInAction(() => {
      this[slot.record] = record;
      const items = result?.items ?? [];
      if (items.length > 0) this[slot.list] = [...this[slot.list], ...items];
    });
    controller.loadComplete();
    if (result?.totalPage === page) controller.loadNoData();
    this.notifyListeners();
    return true;
  }

  /** Undoes the counter's advance for a page that did not come (unless the list was reset since). */
  private stepBack(slot: RecordSlot, page: number): void {
    if (this[slot.page] === page) this[slot.page] = page - 1;
  }

  /** What a record page does when it closes: its list and counter start again at the next opening. */
  resetRecords(recordClass: RecordClass): void {
    const slot = RECORD_SLOTS[recordClass];
    this[slot.page] = 0;
    runInAction(() => (this[slot.list] = []));
    this[slot.refresh].resetNoData();
  }

  setBar(recordClass: RecordClass, project: boolean): void {
    runInAction(() => (this[RECORD_SLOTS[recordClass].bar] = project));
    this.notifyListeners();
  }

  // ---- requests of the personal centre

  brand_enter(form: Record<string, string>): Promise<boolean> {
    return new MVApiMethod().brand_enter(form);
  }

  idea_feedback(content: string): Promise<boolean> {
    return new MVApiMethod().idea_feeedback({ content });
  }

  /**
   * Changes one profile value. The map always carries the seven keys; those not given travel
   * without a value.
   */
  user_info_uodate(options: UpdateOptions = {}): Promise<boolean> {
    const map: Record<string, string | undefined> = {
      registerCode: options.registerCode,
      sex: options.sex,
      nickName: options.nickname,
      first: undefined,
      joinMoney: undefined,
      preference: undefined,
      haveShop: undefined,
    };
    return new MVApiMethod().user_info_update(map);
  }

  user_info_icon(form: FormData): Promise<boolean> {
    return new MVApiMethod().user_info_icon(form);
  }

  // ---- cache

  async getCacheSize(): Promise<void> {
    const size = await ManagerChache.loadCache();
    runInAction(() => (this.cacheSize = size));
    this.notifyListeners();
  }

  async cleanDirectory(): Promise<void> {
    await ManagerChache.delDir(ManagerChache.temDir);
    runInAction(() => (this.cacheSize = '0.0'));
    this.notifyListeners();
  }

  // ---- industry picker of the open-store plan

  private notifyLater(): void {
    setTimeout(() => this.notifyListeners(), 10);
  }

  /** A parent row tapped (0 when the picker is built). */
  MutilLevelOut(index: number, parents: industryResult[]): void {
    runInAction(() => {
      this.outIndex = index;
      this.industryOut = parents;
      for (const p of parents) {
        p.checked = false;
        p.count = p.name === ANY ? 0 : (p.children ?? []).filter((c) => c.checked).length;
      }
      const current = parents[index];
      if (current) {
        current.checked = true;
        this.industryIn = current.children ?? [];
      }
    });
    this.notifyLater();
  }

  /** A child row tapped (-1 when the picker is built). */
  MutilLevelIn(index: number): void {
    const child = this.industryIn[index];
    if (child) {
      if (!child.checked && child.name !== ANY) {
        const ticked = this.industryOut
          .filter((p) => p.name !== ANY)
          .reduce((n, p) => n + (p.children ?? []).filter((c) => c.checked).length, 0);
        if (ticked >= MAX_PLAN_INDUSTRIES) {
          MVToast.showToast('行业最多选择五项');
          return;
        }
      }
      runInAction(() => {
        if (child.name === ALL) {
          if (child.checked) child.checked = false;
          else {
            for (const c of this.industryIn) c.checked = false;
            child.checked = true;
          }
        } else {
          for (const c of this.industryIn) if (c.name === ALL) c.checked = false;
          child.checked = !child.checked;
        }
        const parent = this.industryOut[this.outIndex];
        if (parent) {
          parent.count = (parent.children ?? []).filter((c) => c.checked).length;
          parent.checked = parent.count > 0;
        }
        // New arrays so that observers of the rows redraw.
        this.industryIn = [...this.industryIn];
        this.industryOut = [...this.industryOut];
      });
    }
    this.notifyLater();
  }

  override dispose(): void {
    this.refreshVC3.dispose();
    this.refreshVC2.dispose();
    this.refreshVC1.dispose();
    super.dispose();
  }
}

// Takes its place in the global view-model list.
providers().bind('MineVM', { type: MineVM, create: () => MineVM.instance() });
