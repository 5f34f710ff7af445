import { action, makeObservable } from 'mobx';
import { BaseController } from '@/base/base_controller';

/**
 * Base of the more-filters' controllers: one marked position per section (`Mark` names the
 * fields), set by a tap, by a quick-filter title or back to the first option by a reset.
 */
export abstract class MoreFilterController<Mark extends string> extends BaseController {
  /**
   * @param marks the fields of the sections' marks
   * @param presets the marks a 更多 title of the home page's quick filters sets
   */
  protected constructor(
    private readonly marks: readonly Mark[],
    private readonly presets: Readonly<Record<string, Partial<Record<Mark, number>>>>,
  ) {
    super();
    makeObservable<MoreFilterController<Mark>, 'setMark'>(this, {
      select: action,
      applyPreset: action,
      reset: action,
      setMark: action,
    });
  }

  private setMark(mark: Mark, index: number): void {
    (this as unknown as Record<Mark, number>)[mark] = index;
  }

  select(mark: Mark, index: number): void {
    this.setMark(mark, index);
  }

  /** Marks the option a quick-filter title stands for; any other title changes nothing. */
  applyPreset(moreTitle: string): void {
    const preset: Partial<Record<Mark, number>> = Object.hasOwn(this.presets, moreTitle)
      ? this.presets[moreTitle]
      : {};
    for (const mark of this.marks) {
      const index = preset[mark];
      if (index !== undefined) this.setMark(mark, index);
    }
  }

  /** Every section back to its first option. */
  reset(): void {
    for (const mark of this.marks) this.setMark(mark, 0);
  }
}
