/*
 * Drives the two-handled slider with pointer events and checks the pair of values it exposes to
 * assistive technology. The harness holds the pair and feeds each change back, so within a test
 * one gesture starts from the result of the last. A mocked rail rectangle turns pixels into
 * values.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { RangeSlider, type RangeValues } from './range_slider';

/** A slider over 0 to 100 in steps of 10 on a 100 px rail, so a pixel is a value. */
function Harness({ onChange }: { onChange: (v: RangeValues) => void }) {
  const [values, setValues] = useState<RangeValues>([20, 60]);
  return (
    <RangeSlider
      min={0}
      max={100}
      step={10}
      values={values}
      onChange={(v) => {
        // The slider draws only the pair it is given, so without this write-back the handles would
        // stay at 20 and 60.
        setValues(v);
        onChange(v);
      }}
      thumbImage="asset/images/shoplist/slide_button.png"
      thumbSize="20px"
      labels={['低', '高']}
      railStyle={{}}
      activeStyle={{}}
    />
  );
}

function setUp() {
  const onChange = vi.fn();
  render(<Harness onChange={onChange} />);
  const slider = screen.getByTestId('range-slider');
  const rail = slider.firstElementChild as HTMLElement;
  // Without layout the rail would be zero wide and a press anywhere would read as the minimum.
  vi.spyOn(rail, 'getBoundingClientRect').mockReturnValue({ left: 0, width: 100 } as DOMRect);
  const press = (x: number, target: Element = rail) =>
    fireEvent.pointerDown(target, { clientX: x, pointerId: 1 });
  const move = (x: number) => fireEvent.pointerMove(slider, { clientX: x, pointerId: 1 });
  const up = () => fireEvent.pointerUp(slider, { pointerId: 1 });
  const now = () =>
    [screen.getByRole('slider', { name: '低' }), screen.getByRole('slider', { name: '高' })].map((t) =>
      Number(t.getAttribute('aria-valuenow')),
    );
  return { onChange, press, move, up, now };
}

describe('RangeSlider', () => {
  it('moves the nearer handle to a press on the rail, snapped to the step, and lets it follow', () => {
    const { press, move, up, now } = setUp();
    press(88);
    expect(now()).toEqual([20, 90]);
    move(33);
    expect(now()).toEqual([20, 30]);
    move(5);
    // 5 snaps to 10, but the upper handle stops at the lower one's 20.
    expect(now()).toEqual([20, 20]);
    up();
    press(3);
    expect(now()).toEqual([0, 20]);
  });

  it('drags both handles by the part between them, within the range', () => {
    const { press, move, now } = setUp();
    press(40);
    move(90);
    // From 40 to 90 asks for a shift of 50; the upper handle has only 40 left before 100, so both
    // shift by 40.
    expect(now()).toEqual([60, 100]);
    move(0);
    expect(now()).toEqual([0, 40]);
  });

  it('a handle follows a drag that starts on it; handles that met part by the first movement', () => {
    const { press, move, up, now } = setUp();
    press(20, screen.getByRole('slider', { name: '低' }));
    move(60);
    expect(now()).toEqual([60, 60]);
    up();
    press(60, screen.getByRole('slider', { name: '高' }));
    move(40);
    expect(now()).toEqual([40, 60]);
  });
});
