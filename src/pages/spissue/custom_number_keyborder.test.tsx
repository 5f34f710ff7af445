/*
 * Exercises the forms' number field: its two text checks, the ten-character limit, the filter
 * order and its separate done bar. `Field` plays the part of a form, giving one element ref to
 * both the field and the done-bar hook, and the tests observe the result through the controller,
 * `onChanged` and the DOM. The bar's keeper and `Platform.override` are shared between tests, so
 * both are reset after each one.
 */
import { useRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Platform } from '@/platform/app';
import { ShowCompletion as AppShowCompletion, type FieldElement } from '@/widgets/custom_number_keyborder';
import { TextEditingController } from '@/widgets/text_editing_controller';
import {
  CustomNuber,
  InputNumber,
  ShowCompletion,
  useShowCompletion,
  type CustomNuberOptions,
} from './custom_number_keyborder';

describe('InputNumber', () => {
  // Each row holds the text, then the expected `isNumeric` and `isDouble`. "1e5", "0x10" and " 12"
  // are there because `Number()` would accept them, while the digit patterns must not.
  it.each([
    ['120', true, true],
    ['007', true, true],
    ['+120', false, false],
    ['120-', false, false],
    ['1-20', false, false],
    ['12.5', false, true],
    ['.5', false, true],
    ['-12.5', false, false],
    ['', false, false],
    [null, false, false],
    [undefined, false, false],
    ['abc', false, false],
    ['1e5', false, false],
    ['0x10', false, false],
    ['NaN', false, false],
    [' 12', false, false],
    ['1.2.3', false, false],
  ])('%j: isNumeric %s, isDouble %s', (text, numeric, double) => {
    expect(InputNumber.isNumeric(text)).toBe(numeric);
    expect(InputNumber.isDouble(text)).toBe(double);
  });
});

function Field(
  props: CustomNuberOptions & {
    controller: TextEditingController;
    onChanged: (t: string) => void;
    bar?: boolean;
  },
) {
  const node = useRef<FieldElement | null>(null);
  useShowCompletion(node, { platforms: props.bar ? 'all' : 'ios' });
  return <CustomNuber {...props} focusNode={node} />;
}

// Without this reset, the "ios" override and a shown bar would carry over into the next test.
// `act` lets React finish the removal first.
afterEach(async () => {
  Platform.override = null;
  await act(async () => ShowCompletion.instance.removeOverlay());
});

describe('CustomNuber of the forms', () => {
  it('shows "请输入", uses the number keyboard and refuses an eleventh character', () => {
    const controller = new TextEditingController();
    const onChanged = vi.fn();
    render(<Field controller={controller} onChanged={onChanged} />);
    const input = screen.getByPlaceholderText('请输入') as HTMLInputElement;
    expect(input).toHaveAttribute('inputmode', 'numeric');
    fireEvent.change(input, { target: { value: '12345678901' } });
    expect(onChanged).toHaveBeenLastCalledWith('1234567890');
    expect(controller.text).toBe('1234567890');
    expect(input.value).toBe('1234567890');
  });

  it('applies the given filters before the limit and takes a hint and keyboard', () => {
    const controller = new TextEditingController();
    const onChanged = vi.fn();
    const digits = (t: string) => t.replace(/\D+/g, '');
    render(
      <Field
        controller={controller}
        onChanged={onChanged}
        hintText="请输入面积"
        keyboardType="phone"
        inputFormatters={[digits]}
      />,
    );
    const input = screen.getByPlaceholderText('请输入面积');
    expect(input).toHaveAttribute('inputmode', 'tel');
    // The input has eleven digits among 21 characters. Filtering first gives "12345678901", cut to
    // "1234567890"; limiting first would keep "1a2b3c4d5e" and leave only "12345".
    fireEvent.change(input, { target: { value: '1a2b3c4d5e6f7g8h9i0j1' } });
    expect(controller.text).toBe('1234567890');
  });

  it('keeps a done bar of its own, apart from the app-wide keeper', async () => {
    // The `instance` getter itself calls `new`, so this holds only if the constructor hands back
    // the existing keeper.
    expect(new ShowCompletion()).toBe(ShowCompletion.instance);
    expect(ShowCompletion.instance).not.toBe(AppShowCompletion.instance);
    // Set before rendering, because a `Field` without `bar` asks for the done bar on iOS only.
    Platform.override = 'ios';
    render(<Field controller={new TextEditingController()} onChanged={vi.fn()} />);
    const input = screen.getByPlaceholderText('请输入');
    await act(async () => input.focus());
    expect(ShowCompletion.instance.isShown).toBe(true);
    expect(AppShowCompletion.instance.isShown).toBe(false);
    await act(async () => fireEvent.click(screen.getByText('完成')));
    expect(document.activeElement).not.toBe(input);
    expect(ShowCompletion.instance.isShown).toBe(false);
  });
});
