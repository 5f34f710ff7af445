import { BaseVM } from '@/base/base_vm';

/** The one publishing view-model of the run. */
export class IssueViewModel extends BaseVM {
  private static _instance: IssueViewModel | null = null;
  static instance(): IssueViewModel {
    return (IssueViewModel._instance ??= new IssueViewModel());
  }
}
