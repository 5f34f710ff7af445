import { BaseVM } from '@/base/base_vm';

/** The ranking requests of the project pages. */
export class SortVM extends BaseVM {}
