/** Named colours of the app, as CSS colour strings. */
const c = (argb: string): string => {
  // Alpha is the first pair, unlike CSS's #RRGGBBAA, so the text needs all eight digits and no
  // leading "#"; with six, red would be read as alpha.
  const a = parseInt(argb.slice(0, 2), 16) / 255;
  const rgb = argb.slice(2);
  // FF gives exactly 1, so opaque colours stay plain hex. "80FC433D" has alpha 128/255, rounded to
  // 0.502, and becomes rgba(252,67,61,0.502).
  return a === 1
    ? `#${rgb}`
    : `rgba(${parseInt(rgb.slice(0, 2), 16)},${parseInt(rgb.slice(2, 4), 16)},${parseInt(rgb.slice(4, 6), 16)},${+a.toFixed(3)})`;
};

/**
 * The plain entries are computed once, when the module loads. Several names hold the same value,
 * such as primaryColor and sortRedColor, so changing one leaves the others as they were.
 */
export const ZColors = {
  colorWhite: c('FFFFFFFF'),
  ffFDA1018: c('FFDA1018'),
  ffFFE9D0: c('FFFFE9D0'),
  ffFD8800: c('FFFD8800'),
  ffE7B15C: c('FFE7B15C'),
  ff212121: c('FF212121'),
  ffEDEDED: c('FFEDEDED'),
  ffED640E: c('FFED640E'),
  ffF5F5F5: c('FFF5F5F5'),
  ffE8E8E8: c('FFE8E8E8'),
  ffe5e5e5: c('FFE5E5E5'),
  ff000000: c('FF000000'),
  ffEEEEEE: c('FFEEEEEE'),
  ff6666: c('FF666666'),
  ff8888: c('FF888888'),
  ffF6F6F6: c('FFF6F6F6'),
  ffF4F4F4: c('FFF4F4F4'),
  ffCCCCCC: c('FFCCCCCC'),
  ffA8A8A8: c('FFA8A8A8'),
  ff999999: c('FF999999'),
  ffF1F3F6: c('FFF1F3F6'),
  ff6A95E3: c('FF6A95E3'),
  ff353535: c('FF353535'),
  lineColor: c('FFF2F2F2'),
  textGreyB7B7B7: c('FFB7B7B7'),
  sortRedColor: c('FFFC433D'),
  bllueColor: c('FF167EFC'),
  deepRedColor: c('FFD71318'),
  textTabColor: c('FFF12C20'),
  colorB1B1B1: c('FFB1B1B1'),
  backGroundColor: c('FFF9F9F9'),

  primaryColor: c('FFFC433D'),
  redDAColor: c('FFFC433D'),
  redCoFC433D: c('FFFC433D'),
  ffDA1018: c('FFDA1018'),
  textB7B7B7: c('FFB7B7B7'),
  ffFFFFFF: c('FFFFFFFF'),
  co666666: c('FF666666'),
  textGreyColor: c('FF666666'),
  co999999: c('FF999999'),
  textGreyColor8: c('FF888888'),

  /** Gradients, built at each read (CSS backgrounds). */
  get blueGradient(): string {
    // A gradient is a CSS image: it works in background, not in color or backgroundColor.
    return 'linear-gradient(to right, #098CFF, #00C9ED)';
  },
  get chooseLikeGradient(): string {
    return 'linear-gradient(to right, #FE5196, #F77062)';
  },
  // Direction and stops are both reversed, so this paints the same as chooseLikeGradient.
  get upAppGradient(): string {
    return 'linear-gradient(to left, #F77062, #FE5196)';
  },
};

/** CSS colour of a 32-bit AARRGGBB text such as "FFFC433D". */
export const argb = c;
