import { makeObservable, observable, runInAction } from 'mobx';
import { BaseVM } from '@/base/base_vm';
import { ManagerChache } from '@/utils/manager_chache';

/** The personal centre's view-model (one for the run). */
export class MineVM extends BaseVM {
  private static _instance: MineVM | null = null;
  static instance(): MineVM {
    return (MineVM._instance ??= new MineVM());
  }

  /** Size of the cache as shown in settings. */
  cacheSize = '0.0';

  constructor() {
    super();
    makeObservable(this, { cacheSize: observable });
  }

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
}
