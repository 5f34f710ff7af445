/**
 * Text counted in characters as the user sees them: a flag, a skin-toned or a family emoji is one
 * character, and a cut never splits one.
 */

let segmenter: Intl.Segmenter | null | undefined;

/** Made at first use; engines without Intl.Segmenter count code points (pairs stay whole). */
function graphemes(): Intl.Segmenter | null {
  if (segmenter === undefined) {
    segmenter =
      typeof Intl !== 'undefined' && 'Segmenter' in Intl
        ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
        : null;
  }
  return segmenter;
}

/** The characters of `text`, each as the user sees it. */
export function characters(text: string): string[] {
  const s = graphemes();
  if (s === null) return Array.from(text);
  return Array.from(s.segment(text), (part) => part.segment);
}

/** How many characters `text` shows. */
export function characterCount(text: string): number {
  return characters(text).length;
}

/** `text` cut to its first `max` characters. */
export function cutToCharacters(text: string, max: number): string {
  const chars = characters(text);
  return chars.length <= max ? text : chars.slice(0, max).join('');
}
