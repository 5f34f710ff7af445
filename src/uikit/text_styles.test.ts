/*
 * Pins the plain style objects the text helpers return; nothing is rendered, so literals are
 * compared with object fields. The table covers what comes out when no colour is given, the next
 * test what a caller can override, and the last one the border helper, which has its own fallback
 * colour.
 */
import {
  bottomBS,
  pingFangB,
  pingFangBold,
  pingFangM,
  pingFangR,
  pingFangRegular,
  pingFangRegularWithHeight,
  pingFangS,
} from './text_styles';

describe('text styles', () => {
  it.each([
    ['pingFangRegular', pingFangRegular(14), '#333333', 400],
    ['pingFangR with an absent colour', pingFangR(undefined, 14), '#333333', 400],
    ['pingFangS', pingFangS(14), '#FFFFFF', 400],
    ['pingFangM', pingFangM(14), '#333333', 500],
    ['pingFangB', pingFangB(14), '#333333', 600],
    ['pingFangBold', pingFangBold(14), '#333333', 700],
    ['pingFangRegularWithHeight with an absent colour', pingFangRegularWithHeight(14, null), '#333333', 400],
  ])('%s: default colour, weight, no decoration, size as given', (_, style, color, weight) => {
    // Extra keys are ignored here, so the undefined lineHeight of pingFangRegularWithHeight does
    // no harm. The number 14 comes out as '14px'.
    expect(style).toMatchObject({ color, fontWeight: weight, textDecoration: 'none', fontSize: '14px' });
    expect(style.fontFamily).toContain('PingFang');
  });

  it('takes the colour, decoration, a CSS size and a line height when given', () => {
    expect(
      pingFangRegular('calc(12 * var(--mv-sp))', { color: '#FC433D', decoration: 'line-through' }),
    ).toMatchObject({
      fontSize: 'calc(12 * var(--mv-sp))',
      color: '#FC433D',
      textDecoration: 'line-through',
    });
    expect(pingFangS(12, { color: '#000000' }).color).toBe('#000000');
    expect(pingFangRegularWithHeight(12, '#111111', { height: 1.4 })).toMatchObject({
      color: '#111111',
      lineHeight: 1.4,
    });
  });

  it('bottomBS draws only a bottom side, white at 10 % by default', () => {
    // toEqual also fails if another side of the border gets a value.
    expect(bottomBS(undefined, 1)).toEqual({ borderBottom: '1px solid rgba(255,255,255,0.1)' });
    expect(bottomBS('#EEEEEE', 0.5)).toEqual({ borderBottom: '0.5px solid #EEEEEE' });
  });
});
