/**
 * Whether a text surely fits a box, told from its characters alone (no layout is read). The widths
 * are upper bounds of the app's faces: a CJK or full-width character takes one em, a Latin capital
 * or a wide letter 0.8 em, anything else 0.6 em. A list draws clipping (which costs a layer of its
 * own in every row) only around the texts this cannot vouch for.
 */

const WIDE = /[A-Z@%&mwMW]/;

/** The width of `text` in ems, at most. */
export function emWidth(text: string): number {
  let em = 0;
  for (const ch of text) {
    const code = ch.codePointAt(0) ?? 0;
    if (code >= 0x2e80) em += 1;
    else if (WIDE.test(ch)) em += 0.8;
    else em += 0.6;
  }
  return em;
}

export interface FitBox {
  /** Font size, in the same unit as `width` (design units). */
  fontSize: number;
  width: number;
  /** Lines the text may take, breaking anywhere; 1 for a text kept on one line. */
  lines?: number;
}

/**
 * Whether `text` fits in `lines` lines of `width`. A text broken anywhere loses less than one
 * character at the end of each line but the last.
 */
export function surelyFits(text: string, { fontSize, width, lines = 1 }: FitBox): boolean {
  const room = lines * width - (lines - 1) * fontSize;
  return emWidth(text) * fontSize <= room;
}
