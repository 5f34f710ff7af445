/*
 * Tests a text field and the done bar that accompanies it while it has the focus. The field is
 * controlled, so a small wrapper holds its value and feeds changes back, as a screen would. The
 * bar belongs to one shared keeper rather than to a field, so its state outlives a single render
 * and is cleared after every test. Focus changes, direct keeper calls, the platform and the
 * viewport height are the inputs; the number and position of bars in the document are the results.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useRef, useState } from 'react';
import { Platform } from '@/platform/app';
import {
  CustomNuber,
  ShowCompletion,
  useShowCompletion,
  type CustomNuberProps,
  type DoneBarOptions,
  type FieldElement,
} from './custom_number_keyborder';
import { TextInputFormatters } from '@/uikit/text_input';

/**
 * The value and change handler come after the spread, so a test cannot replace them by accident
 * and the typed text really goes through state. The keyboard type comes before it and is therefore
 * just a default.
 */
function Field(props: Partial<CustomNuberProps> & { initial?: string }) {
  const [value, setValue] = useState(props.initial ?? '');
  return <CustomNuber keyboardType="number" {...props} value={value} onChange={setValue} />;
}

/**
 * Both fields register with the done bar separately but share its one keeper, which lets a test
 * move the focus between them.
 */
function TwoFields({ options }: { options?: DoneBarOptions }) {
  const a = useRef<FieldElement | null>(null);
  const b = useRef<FieldElement | null>(null);
  useShowCompletion(a, options);
  useShowCompletion(b, options);
  return (
    <>
      <Field focusNode={a} hintText="A" maxLines={1} />
      <Field focusNode={b} hintText="B" maxLines={1} />
    </>
  );
}

/**
 * Searches the whole document, so a bar drawn outside the render's container is counted too.
 */
const bars = () => document.querySelectorAll('[data-testid="input-done-bar"]');

// The keeper and the platform override are shared by all tests here; a bar or platform left over
// would change the counts of the next one.
afterEach(async () => {
  await act(async () => ShowCompletion.instance.removeOverlay());
  Platform.override = null;
});

describe('CustomNuber', () => {
  it.each([
    ['no hint and no decoration', {}, '请输入'],
    ['a hint', { hintText: '输入验证码' }, '输入验证码'],
    [
      'a decoration, which wins over the hint',
      { hintText: '不用', decoration: { hintText: '自己的' } },
      '自己的',
    ],
  ])('with %s shows the hint %s', (_label, props, hint) => {
    render(<Field {...props} />);
    expect(screen.getByPlaceholderText(hint)).toBeInTheDocument();
  });

  it.each([
    ['number', 'numeric'],
    ['phone', 'tel'],
    ['text', 'text'],
  ] as const)('asks the %s keyboard', (keyboardType, mode) => {
    render(<Field keyboardType={keyboardType} maxLines={1} />);
    expect(screen.getByRole('textbox')).toHaveAttribute('inputmode', mode);
  });

  // The order matters: "1a2b3c4d5" becomes "12345" and then "1234". Limiting to four first would
  // leave "1a2b", and then just "12".
  it('applies its input filters in order and keeps what they let through', () => {
    render(
      <Field
        maxLines={1}
        inputFormatters={[TextInputFormatters.digitsOnly, TextInputFormatters.lengthLimiting(4)]}
      />,
    );
    const field = screen.getByRole('textbox') as HTMLInputElement;
    fireEvent.change(field, { target: { value: '1a2b3c4d5' } });
    expect(field.value).toBe('1234');
  });

  // The initial text has 6 characters and the limit is 8. While composing, the pinyin brings it to
  // 13 and must stay untouched, since cutting it would break the keyboard's composition. The
  // picked text has 10 characters and is cut to 8 once the composition has ended.
  it.each([
    ['one-line', 1],
    ['growing', undefined],
  ])(
    'as a %s field keeps a keyboard’s pinyin while it composes and limits the picked text',
    (_, maxLines) => {
      render(
        <Field
          maxLines={maxLines}
          initial="上海市黄浦区"
          inputFormatters={[TextInputFormatters.lengthLimiting(8)]}
        />,
      );
      // The cast is for the type checker: without a line limit the element is a textarea, whose
      // value reads the same way.
      const field = screen.getByRole('textbox') as HTMLInputElement;
      fireEvent.compositionStart(field);
      fireEvent.input(field, { target: { value: '上海市黄浦区ren min' }, isComposing: true });
      expect(field.value).toBe('上海市黄浦区ren min');
      fireEvent.input(field, { target: { value: '上海市黄浦区人民大道' }, isComposing: true });
      fireEvent.compositionEnd(field);
      expect(field.value).toBe('上海市黄浦区人民');
    },
  );

  it('is a single-line field with one line and a growing one without a limit', () => {
    const { unmount } = render(<Field maxLines={1} />);
    expect(screen.getByRole('textbox').tagName).toBe('INPUT');
    unmount();
    render(<Field />);
    expect(screen.getByRole('textbox').tagName).toBe('TEXTAREA');
  });

  it('ends editing from the keyboard and can be switched off', () => {
    const done = vi.fn();
    render(<Field maxLines={1} onEditingComplete={done} enabled={false} />);
    const field = screen.getByRole('textbox');
    // The event is dispatched straight at the element, so it arrives although the field is
    // disabled and has no focus.
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(done).toHaveBeenCalledTimes(1);
    expect(field).toBeDisabled();
  });
});

describe('the done bar', () => {
  it('is one keeper for the whole run', () => {
    // Constructing the class again hands back the existing instance, so code that calls new still
    // works on the shared bar.
    expect(new ShowCompletion()).toBe(ShowCompletion.instance);
  });

  it('shows exactly one bar while an attached field has the focus, and "完成" closes it', async () => {
    render(<TwoFields options={{ platforms: 'all' }} />);
    const [a, b] = [screen.getByPlaceholderText('A'), screen.getByPlaceholderText('B')];
    act(() => a.focus());
    expect(await screen.findByRole('button', { name: '完成' })).toBeInTheDocument();
    act(() => b.focus());
    // Moving the focus blurs A and focuses B. The count is polled because the changeover may take
    // a moment, but it has to end at one bar, neither none nor two.
    await waitFor(() => expect(screen.getAllByRole('button', { name: '完成' })).toHaveLength(1));
    expect(bars()).toHaveLength(1);
    // Closing the bar must also take the focus off the field. The void drops the boolean that
    // fireEvent returns, and the asynchronous act waits for the resulting updates.
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '完成' })));
    expect(document.activeElement).not.toBe(b);
    expect(bars()).toHaveLength(0);
  });

  // Without options the bar appears on ios but not on android; asking for all platforms adds it
  // there.
  it.each([
    ['ios', undefined, 1],
    ['android', undefined, 0],
    ['android', { platforms: 'all' } as const, 1],
  ] as const)('on %s with %o shows %i bar', (platform, options, count) => {
    // Set before rendering, so the fields see this platform from their first render on.
    Platform.override = platform;
    render(<TwoFields options={options} />);
    act(() => screen.getByPlaceholderText('A').focus());
    expect(bars()).toHaveLength(count);
  });

  // Showing and hiding are both idempotent. The first removal runs with no bar present and must
  // pass without an error.
  it('adds no second bar and removes nothing when none is shown', async () => {
    const keeper = ShowCompletion.instance;
    await act(async () => {
      keeper.removeOverlay();
      keeper.showOverlay();
      keeper.showOverlay();
    });
    expect(bars()).toHaveLength(1);
    await act(async () => {
      keeper.removeOverlay();
      keeper.removeOverlay();
    });
    expect(bars()).toHaveLength(0);
  });

  it('stands on top of the keyboard and follows it when it changes height', async () => {
    // An event target with the two viewport fields is enough here: the test sets the height itself
    // and sends the resize event by hand.
    const vv = Object.assign(new EventTarget(), { height: window.innerHeight, offsetTop: 0 });
    const original = Object.getOwnPropertyDescriptor(window, 'visualViewport');
    Object.defineProperty(window, 'visualViewport', { configurable: true, value: vv });
    try {
      // The bar's distance from the bottom is the part of the window that the viewport no longer
      // covers: with an inner height of 768, a visible height of 508 gives 260px.
      vv.height = window.innerHeight - 260;
      await act(async () => ShowCompletion.instance.showOverlay());
      const bar = bars()[0] as HTMLElement;
      expect(bar.style.bottom).toBe('260px');
      vv.height = window.innerHeight - 300;
      vv.dispatchEvent(new Event('resize'));
      // Checked right after the event without waiting, so the bar has to move within the resize
      // handler itself.
      expect(bar.style.bottom).toBe('300px');
    } finally {
      // The bar is closed while the replaced viewport is still in place, so it is opened and
      // closed against the same object. Afterwards the property is restored, or deleted if the
      // window had none of its own.
      await act(async () => ShowCompletion.instance.removeOverlay());
      if (original) Object.defineProperty(window, 'visualViewport', original);
      else delete (window as { visualViewport?: unknown }).visualViewport;
    }
  });

  it('goes away with the field it was shown for', async () => {
    const { unmount } = render(<TwoFields options={{ platforms: 'all' }} />);
    act(() => screen.getByPlaceholderText('A').focus());
    expect(bars()).toHaveLength(1);
    // The field is removed while it still has the focus and nobody pressed the button, so
    // unmounting alone has to take the bar away.
    await act(async () => unmount());
    expect(bars()).toHaveLength(0);
  });
});
