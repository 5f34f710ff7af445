/*
 * Checks that counting and cutting go by what the user sees, so an emoji built from several code
 * points counts as one and survives a cut whole. The expected numbers need an engine with
 * Intl.Segmenter: the code-point fallback would count the flag as two and the family as seven.
 */
import { characterCount, cutToCharacters } from './characters';

const FLAG = '🇨🇳';
const THUMB = '👍🏽';
const FAMILY = '👨‍👩‍👧‍👦';

describe('characters as the user sees them', () => {
  it.each([
    ['a flag', FLAG, 1],
    ['a skin-toned emoji', THUMB, 1],
    ['a family joined by zero-width joiners', FAMILY, 1],
    ['CJK', '少放辣', 3],
    ['plain ASCII', 'abc', 3],
    ['a mix', `a${FLAG}辣${THUMB}${FAMILY}`, 5],
    ['nothing', '', 0],
  ])('%s counts as many as it shows', (_, text, count) => {
    expect(characterCount(text)).toBe(count);
  });

  it.each([
    // The 50th place falls on the second half of a flag, a skin tone or a family member.
    ['a flag', 'a'.repeat(49) + FLAG + FLAG, 'a'.repeat(49) + FLAG],
    ['a skin-toned emoji', 'a'.repeat(49) + THUMB + 'b', 'a'.repeat(49) + THUMB],
    ['a family', FAMILY.repeat(51), FAMILY.repeat(50)],
    ['CJK', '辣'.repeat(60), '辣'.repeat(50)],
    ['plain ASCII', 'x'.repeat(51), 'x'.repeat(50)],
    ['a text within the limit', `${FLAG}${THUMB}${FAMILY}少`, `${FLAG}${THUMB}${FAMILY}少`],
  ])('a cut at 50 keeps %s whole', (_, text, kept) => {
    expect(cutToCharacters(text, 50)).toBe(kept);
  });
});
