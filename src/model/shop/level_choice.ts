/**
 * A choice of the two-column filter panels (位置: district then town; 行业: industry then
 * sub-industry), kept by the ids the panel handed back. One entry (the panel's "不限") or none is
 * no filter; two entries are both levels, also when their names are the same.
 */
export interface ChoiceLevel {
  readonly name: string;
  readonly id: number;
}

export type LevelChoice = readonly ChoiceLevel[];

export const NO_LEVEL_CHOICE: LevelChoice = [];

/** The two ids of a two-level choice as texts; null when it is no filter. */
export function levelIds(choice: LevelChoice): readonly [string, string] | null {
  if (choice.length !== 2) return null;
  return [String(choice[0].id), String(choice[1].id)];
}

export function sameLevelChoice(a: LevelChoice, b: LevelChoice): boolean {
  return a.length === b.length && a.every((l, i) => l.id === b[i].id && l.name === b[i].name);
}
