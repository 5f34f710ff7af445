/**
 * What a field does to the text typed into it, and the handlers that apply it to a controlled input
 * or text area without breaking a keyboard's composition.
 */
import type { ChangeEvent, CompositionEvent } from 'react';
import { cutToCharacters } from '@/utils/characters';

/** Turns the text being typed into the text kept; `previous` is what the field held before. */
export type TextInputFormatter = (next: string, previous: string) => string;

export const TextInputFormatters = {
  /** Keeps digits only. */
  digitsOnly: ((next) => next.replace(/\D+/g, '')) as TextInputFormatter,
  /** Keeps at most `max` characters (counted as the user sees them). */
  lengthLimiting(max: number): TextInputFormatter {
    return (next) => cutToCharacters(next, max);
  },
};

type Field = HTMLInputElement | HTMLTextAreaElement;

export interface TextInputHandlers<E extends Field> {
  onChange: (e: ChangeEvent<E>) => void;
  onCompositionStart: (e: CompositionEvent<E>) => void;
  onCompositionEnd: (e: CompositionEvent<E>) => void;
}

/** The fields a keyboard is composing in, with the text each held when its composition began. */
const composing = new WeakMap<Field, string>();

/**
 * Handlers of a controlled field whose text goes through `formatters`, to spread on the element.
 *
 * A keyboard that composes in the field (pinyin, and many others) puts its letters there until the
 * user picks a word; changing the text meanwhile would end the composition with the letters cut.
 * So while a composition runs every change is kept as it comes, and when it ends the formatters run
 * on the field's text, now with the picked characters. Browsers send the last change before
 * `compositionend` or after it: either way the text kept is the formatted one.
 */
export function formattedInput<E extends Field>(
  value: string,
  onChange: (text: string) => void,
  ...formatters: TextInputFormatter[]
): TextInputHandlers<E> {
  const keep = (field: E, previous: string) => {
    let next = field.value;
    for (const f of formatters) next = f(next, previous);
    if (next !== field.value) field.value = next;
    onChange(next);
  };
  return {
    onChange: (e) => {
      const field = e.currentTarget;
      if (composing.has(field) || (e.nativeEvent as Partial<InputEvent>).isComposing) onChange(field.value);
      else keep(field, value);
    },
    onCompositionStart: (e) => {
      composing.set(e.currentTarget, value);
    },
    onCompositionEnd: (e) => {
      const field = e.currentTarget;
      const before = composing.get(field) ?? value;
      composing.delete(field);
      keep(field, before);
    },
  };
}
