/*
 * Checks that a replaced chat identity reaches MobX observers and that the static lookup gives the
 * instance held by the global list.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { providers } from './provider_manager';
import { RongClond } from '@/model/login_model';
import { PersonalVM } from './personal_vm';

describe('PersonalVM', () => {
  it('starts with an empty identity; a replaced one is seen by observers', () => {
    const vm = new PersonalVM();
    expect(vm.rongClond.rongcloudUid).toBe('');
    const seen: string[] = [];
    // autorun runs its function at once, recording the empty uid; the assignment below reruns it
    // synchronously, so both entries exist before stop().
    const stop = autorun(() => seen.push(vm.rongClond.rongcloudUid));
    vm.rongClond = new RongClond({ rongcloudUid: 'u11', rongcloudNickname: '老张' });
    stop();
    expect(seen).toEqual(['', 'u11']);
  });

  it('of() gives the one PersonalVM of the global list', () => {
    expect(PersonalVM.of(null)).toBe(providers().of(PersonalVM));
    expect(PersonalVM.of(null, { listen: true })).toBe(PersonalVM.of(null));
  });
});
