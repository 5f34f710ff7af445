import { BaseVM } from '@/base/base_vm';

/** The personal centre's view-model (one for the run). */
export class MineVM extends BaseVM {
  private static _instance: MineVM | null = null;
  static instance(): MineVM {
    return (MineVM._instance ??= new MineVM());
  }
}
