import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { formattedInput, TextInputFormatters, type TextInputFormatter } from './text_input';

/** A controlled field as the screens have them; `kept` hears every text the field hands on. */
function Field({
  label,
  formatters,
  kept,
  initial = '',
}: {
  label: string;
  formatters: TextInputFormatter[];
  kept?: string[];
  initial?: string;
}) {
  const [value, setValue] = useState(initial);
  const onChange = (text: string) => {
    kept?.push(text);
    setValue(text);
  };
  return <input aria-label={label} value={value} {...formattedInput(value, onChange, ...formatters)} />;
}

const field = (label = '收货人') => screen.getByRole('textbox', { name: label }) as HTMLInputElement;

/** Sets the element's text as the browser does, unseen by React until an event reports it. */
function putText(el: HTMLInputElement, text: string) {
  Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(el, text);
}

/**
 * A composing keyboard putting `pinyin` into the field letter by letter after `before`; its inputs
 * say they are composing unless `marked` is false (as in some web views).
 */
function composeLetters(el: HTMLInputElement, before: string, pinyin: string, marked = true) {
  fireEvent.compositionStart(el);
  for (let n = 1; n <= pinyin.length; n++) {
    fireEvent.input(el, { target: { value: before + pinyin.slice(0, n) }, isComposing: marked });
  }
}

/** The pick of the word, in the order of each engine. */
const commits = {
  // Chromium: the last input (still composing) comes before compositionend.
  'the last change before compositionend': (el: HTMLInputElement, text: string) => {
    fireEvent.input(el, { target: { value: text }, isComposing: true });
    fireEvent.compositionEnd(el);
  },
  // WebKit and Gecko: compositionend first, then the input of the picked text.
  'the last change after compositionend': (el: HTMLInputElement, text: string) => {
    putText(el, text);
    fireEvent.compositionEnd(el);
    fireEvent.input(el, { target: { value: el.value } });
  },
};

const limit10 = [TextInputFormatters.lengthLimiting(10)];

describe('a limited field while a keyboard composes', () => {
  describe.each(Object.entries(commits))('with %s', (_, commit) => {
    it.each([
      ['a name whose pinyin is longer than the limit', '', 'zhang xian sheng', '张先生', '张先生'],
      [
        'a pick after a surname, its pinyin past the limit',
        '欧阳',
        'na lan ming zhu',
        '纳兰明珠',
        '欧阳纳兰明珠',
      ],
      [
        'a pick that goes past the limit',
        '上海市黄浦区人民',
        'da dao er bai hao',
        '大道二百号',
        '上海市黄浦区人民大道',
      ],
      ['a pick of the last character that fits', 'a'.repeat(9), 'ni', '你', `${'a'.repeat(9)}你`],
    ])('keeps the letters of %s and limits the picked characters', (_, before, pinyin, word, result) => {
      const kept: string[] = [];
      render(<Field label="收货人" formatters={limit10} kept={kept} initial={before} />);
      const el = field();
      composeLetters(el, before, pinyin);
      // Nothing was cut while composing: every letter stayed where the keyboard put it.
      expect(el.value).toBe(before + pinyin);
      expect(kept).toEqual(Array.from(pinyin, (_, i) => before + pinyin.slice(0, i + 1)));

      commit(el, before + word);
      expect(el.value).toBe(result);
      expect(kept.at(-1)).toBe(result);
    });
  });

  it('limits at once what is typed without a composition', () => {
    render(<Field label="收货人" formatters={limit10} />);
    fireEvent.change(field(), { target: { value: 'abcdefghijkl' } });
    expect(field().value).toBe('abcdefghij');
  });

  it('goes back to the text before when the composition is given up', () => {
    const kept: string[] = [];
    render(<Field label="收货人" formatters={limit10} kept={kept} initial="王" />);
    composeLetters(field(), '王', 'xiao ming tong xue');
    putText(field(), '王');
    fireEvent.compositionEnd(field());
    expect(field().value).toBe('王');
    expect(kept.at(-1)).toBe('王');
  });

  it('knows the field composing from its compositionstart: another field is limited as it is typed', () => {
    render(
      <>
        <Field label="收货人" formatters={limit10} />
        <Field label="联系电话" formatters={[TextInputFormatters.lengthLimiting(11)]} />
      </>,
    );
    composeLetters(field('收货人'), '', 'zhang xian sheng', false);
    fireEvent.change(field('联系电话'), { target: { value: '1380013800099' } });
    expect(field('联系电话').value).toBe('13800138000');
    expect(field('收货人').value).toBe('zhang xian sheng');
  });

  it('runs every formatter, in order, on the picked text', () => {
    render(
      <Field
        label="数量"
        formatters={[TextInputFormatters.digitsOnly, TextInputFormatters.lengthLimiting(4)]}
      />,
    );
    composeLetters(field('数量'), '', 'yi er san');
    expect(field('数量').value).toBe('yi er san');
    commits['the last change before compositionend'](field('数量'), '1二2三345');
    expect(field('数量').value).toBe('1234');
  });
});
