/*
 * Renders the builders and the search widget into a test DOM and reads back text, image paths and
 * inline styles. The builders return nodes rather than being components, so their results are
 * wrapped in a fragment or a div before rendering. Tables of cases cover the limits: absent texts,
 * the string "null", and chip counts above and below the list length. The chips helper turns a
 * rendered row into an array of texts, so that order and number are compared at once.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { getEmptyWidget } from './empty_state';
import { UrlLunchUtils } from '@/utils/url_lunch_utils';
import { CommonWidget } from './common_widget';
import { LocalWidget } from './local_widget';
import { SearchEmptyWidget } from './search_empty_widget';

/**
 * The two child steps go from the row to its cell and then to the block inside. An empty box is a
 * span as well, so a text without a chip still yields an entry, with an empty string.
 */
const chips = (container: HTMLElement) =>
  Array.from(container.querySelectorAll('[data-testid="label-row"] > span > span')).map((e) => e.textContent);

describe('empty view', () => {
  it.each([
    [{}, '/asset/images/no_clue.png', '暂无内容'],
    [{ title: '暂无消息' }, '/asset/images/no_clue.png', '暂无消息'],
    [{ imaSrc: 'asset/images/no_fav.png', title: '暂无收藏' }, '/asset/images/no_fav.png', '暂无收藏'],
  ])('%o shows %s and "%s"', (options, src, title) => {
    const { container } = render(<>{getEmptyWidget(options)}</>);
    expect(container.querySelector('img')).toHaveAttribute('src', src);
    expect(screen.getByText(title)).toBeInTheDocument();
    // Comparing the whole box shows that the spacers and the image add no text around the title.
    expect(screen.getByTestId('empty-widget').textContent).toBe(title);
  });
});

describe('tag chips', () => {
  it.each([[''], ['null'], [null], [undefined]])('getMvBlueBlock(%j) is an empty box', (text) => {
    const { container } = render(<>{CommonWidget.getMvBlueBlock(text, false)}</>);
    expect(container.textContent).toBe('');
  });

  it('a chip other than the first keeps its left margin; "null" shows no chip', () => {
    // The first-chip flag goes by position, not by visibility: "null" takes index 0 as an empty
    // box, so the next text has index 1 and gets the w(6) margin although it is the first chip to
    // be seen.
    const { container } = render(<>{CommonWidget.getListLabel(['null', '连锁', '外卖'], 3)}</>);
    expect(chips(container)).toEqual(['', '连锁', '外卖']);
    expect(screen.getByText('连锁').style.marginLeft).not.toBe('0px');
    // The row above is still mounted and queries search the document body, so this chip needs a
    // text that the row does not use.
    const first = render(<>{CommonWidget.getMvBlueBlock('快餐', true)}</>);
    expect(first.getByText('快餐').style.marginLeft).toBe('0px');
  });

  // The rows hold functions, so the builders run inside the test. A count of 9 for three texts is
  // cut to min(9, 3) = 3. An empty list draws no row, so the helper finds nothing and returns an
  // empty array.
  it.each([
    [
      'CommonWidget, n above the length',
      () => CommonWidget.getListLabel(['a', 'b', 'c'], 9),
      ['a', 'b', 'c'],
    ],
    ['CommonWidget, n below the length', () => CommonWidget.getListLabel(['a', 'b', 'c'], 2), ['a', 'b']],
    [
      'LocalWidget, six texts',
      () => LocalWidget.getListLabel(['1', '2', '3', '4', '5', '6']),
      ['1', '2', '3', '4'],
    ],
    ['LocalWidget, one text', () => LocalWidget.getListLabel(['1']), ['1']],
    ['LocalWidget, empty list', () => LocalWidget.getListLabel([]), []],
  ])('%s', (_n, build, shown) => {
    const { container } = render(<>{build()}</>);
    expect(chips(container)).toEqual(shown);
  });

  it('LocalWidget chips use an unscaled font size', () => {
    render(<>{LocalWidget.getMvBlueBlock('甜品', true)}</>);
    expect(screen.getByText('甜品').style.fontSize).toBe('10px');
  });
});

describe('small builders', () => {
  it('getOverflowText without a text still takes its slot', () => {
    const { container } = render(<div>{CommonWidget.getOverflowText(undefined)}</div>);
    // The first step reaches the wrapping div, the second the slot itself.
    const slot = container.firstElementChild!.firstElementChild as HTMLElement;
    expect(slot.textContent).toBe('');
    expect(slot.className).toContain('overflowSlot');
  });

  it('textButton runs its action on a tap', () => {
    const onTap = vi.fn();
    render(<>{CommonWidget.textButton('上海市', onTap, {}, 30, 80)}</>);
    // The click lands on the inner text span and has to bubble up to the box, which carries the
    // handler.
    fireEvent.click(screen.getByText('上海市'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('getLoadGif shows the loading text', () => {
    render(<>{CommonWidget.getLoadGif()}</>);
    expect(screen.getByTestId('load-gif')).toHaveTextContent('加载中...');
  });
});

describe('SearchEmptyWidget', () => {
  it('an empty search text shows the quotes back to back', () => {
    const { container } = render(<SearchEmptyWidget text="" showButton={false} />);
    expect(container.querySelector('p')!.textContent).toBe('未能找到“”');
    expect(screen.getByText('建议您减少搜索字数或与我们联系')).toBeInTheDocument();
    expect(screen.queryByText('联系我们')).toBeNull();
  });

  it('the contact button dials the service number', () => {
    // The spy keeps a real dial from starting. Its promise rejects, so the widget has to handle
    // the failure itself: Vitest reports an unhandled rejection as an error.
    const dial = vi.spyOn(UrlLunchUtils, 'launchTelURL').mockRejectedValue(new Error('Could not launch'));
    const { container } = render(<SearchEmptyWidget text="火锅" showButton />);
    expect(container.querySelector('p')!.textContent).toBe('未能找到“火锅”');
    fireEvent.click(screen.getByText('联系我们'));
    expect(dial).toHaveBeenCalledTimes(1);
  });
});
