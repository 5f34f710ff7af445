import { BaseVM } from '@/base/base_vm';

/** The chat side's view-model: the logged-in user's IM identity. */
export class PersonalVM extends BaseVM {
  rongClond: Record<string, unknown> = {};
}
