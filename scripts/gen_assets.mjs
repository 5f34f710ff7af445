/* global process, console */
// Draws every image asset of the app as SVG and renders it to PNG under public/asset/images/.
//
//   node scripts/gen_assets.mjs              writes all PNGs
//   node scripts/gen_assets.mjs --sheet F    also writes a labelled contact sheet to F
//   node scripts/gen_assets.mjs --only a,b   writes only the named files (paths below images/)
//
// Glyphs are drawn in a 24 × 24 box with `currentColor`; the tokens @bg (colour behind the glyph)
// and @fill (optional body fill) are filled in by the wrapper that places them. ASSETS maps each
// file to [width, height, draw, density]: the size in design units, a function (W, H) → SVG body,
// and the pixels per unit (3 unless the screen draws it at another scale).
import { Resvg } from '@resvg/resvg-js';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Derived from the module's own location, one level above its folder, so every path built from it
 * stays the same whatever directory the command is started in.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * The keys of ASSETS are joined to this folder, so a key with a slash in it, such as
 * home/no_notice.png, lands in a subfolder that main() creates.
 */
const OUT = path.join(ROOT, 'public', 'asset', 'images');

// ---- the CJK font of pictures with words (Debian: fonts-wqy-microhei) --------------------------
const CJK_FAMILY = 'WenQuanYi Micro Hei';
/**
 * The list may hold several candidate paths: cjkFont() keeps those that exist on the machine, and
 * the first entry is the one its error message names. A font put here must carry the family name
 * in CJK_FAMILY, since words() asks for that name.
 */
const CJK_FILES = ['/usr/share/fonts/truetype/wqy/wqy-microhei.ttc'];
/**
 * Called by render() only when an SVG contains a text element, so a machine without the font can
 * still draw the pictures that have no words. With no font file present it throws, because text
 * with no matching font would be left out of the picture without any error.
 */
function cjkFont() {
  const files = CJK_FILES.filter((f) => existsSync(f));
  if (files.length === 0)
    throw new Error(`pictures with words need ${CJK_FILES[0]} (apt-get install fonts-wqy-microhei)`);
  // System fonts stay off, so the words are drawn from the listed files alone and do not change
  // with whatever else is installed.
  return { fontFiles: files, loadSystemFonts: false, defaultFontFamily: CJK_FAMILY };
}

// ---- palette ---------------------------------------------------------------------------------
const RED = '#FC433D';
/**
 * tint() reads six hex digits after the #, so a palette colour has to keep the #RRGGBB form. An
 * rgba() string works in wrappers that insert the colour as it stands, such as disc(), but not in
 * those that mix it, such as tile(), soft() or empty().
 */
const RED_D = '#E02E28';
const RED_L = '#FF7B5F';
const GREY = '#999999';
const MID = '#BBBBBB';
const LINE = '#DDDDDD';
const DARK = '#333333';
const WHITE = '#FFFFFF';
const GOLD = '#E7B15C';
const GOLD_L = '#F8E2B4';
const ORANGE = '#FD8800';
const BLUE = '#1889E8';
const GREEN = '#2CBF6B';
const MINT = '#2EC48A';
const AMBER = '#F59D08';
const VIOLET = '#8A6CF0';
const SKY = '#6A95E3';

// ---- glyph primitives (24 box) ---------------------------------------------------------------
const st = (d, sw = 2) =>
  `<path d="${d}" fill="@fill" stroke="currentColor" stroke-width="${sw}" stroke-linecap="round" stroke-linejoin="round"/>`;
const ln = (d, sw = 2) =>
  `<path d="${d}" fill="none" stroke="currentColor" stroke-width="${sw}" stroke-linecap="round" stroke-linejoin="round"/>`;
const fl = (d, c = 'currentColor') => `<path d="${d}" fill="${c}"/>`;
const ci = (x, y, r, sw = 2) =>
  `<circle cx="${x}" cy="${y}" r="${r}" fill="@fill" stroke="currentColor" stroke-width="${sw}"/>`;
const dot = (x, y, r = 1.3, c = 'currentColor') => `<circle cx="${x}" cy="${y}" r="${r}" fill="${c}"/>`;
/**
 * The stroke is centred on the rectangle's edge, so the shape reaches sw / 2 beyond the numbers
 * given. With x = 2.5, w = 19 and sw = 2 the ink runs from 1.5 to 22.5, which still fits the box
 * of 24.
 */
const rc = (x, y, w, h, rx = 2, sw = 2) =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${rx}" fill="@fill" stroke="currentColor" stroke-width="${sw}"/>`;

/**
 * Walks once round the centre through 2n corners, alternating between the outer radius R and the
 * inner radius r. For starPath(12, 12.5, 9.5, 4.3) the corners are 36 degrees apart: the first is
 * 12.00 3.00, the second 14.53 9.02.
 */
function starPath(cx, cy, R, r, n = 5) {
  const p = [];
  for (let i = 0; i < n * 2; i++) {
    // SVG's y axis points down, so an angle of minus a quarter turn is straight up, and the star
    // starts with a tip at the top.
    const a = -Math.PI / 2 + (i * Math.PI) / n;
    // Even steps are tips and odd steps are notches, which is why the loop needs an even number of
    // corners to close cleanly.
    const d = i % 2 ? r : R;
    p.push(`${(cx + d * Math.cos(a)).toFixed(2)} ${(cy + d * Math.sin(a)).toFixed(2)}`);
  }
  // Joining with L makes one move followed by straight lines, and Z draws the last edge back to
  // the first tip.
  return `M${p.join('L')}Z`;
}

/**
 * Adds four corners for each tooth: root, tip, tip, root. The line from one tooth's last root
 * corner to the next tooth's first one forms the valley between them.
 */
function gearPath(cx, cy, R, r, teeth = 8) {
  const p = [];
  for (let i = 0; i < teeth; i++) {
    // The middle angle of the tooth. The first tooth points to the right, and the others follow at
    // equal steps.
    const a = (i * 2 * Math.PI) / teeth;
    // The unit for the tooth's half widths. With 8 teeth it is 22.5 / 1.6, about 14.1 degrees, so
    // a tooth is about 35.2 degrees wide at its root and 19.7 at its tip. The pitch is 45 degrees,
    // which leaves a valley of about 9.8. The root takes 2.5 / 3.2 of the pitch for any number of
    // teeth, so neighbours never overlap.
    const w = Math.PI / teeth / 1.6;
    // The order runs in the direction of growing angle. Swapping two rows would make the outline
    // cross itself.
    for (const [ang, d] of [
      [a - w * 1.25, r],
      [a - w * 0.7, R],
      [a + w * 0.7, R],
      [a + w * 1.25, r],
    ]) {
      // Two decimals keep the markup short, and in a box of 24 units the rounding error is far
      // below a pixel at the sizes used here.
      p.push(`${(cx + d * Math.cos(ang)).toFixed(2)} ${(cy + d * Math.sin(ang)).toFixed(2)}`);
    }
  }
  return `M${p.join('L')}Z`;
}

// Stroke letters for the few Latin marks (no font is needed): each [width, path] on a 10-high grid.
const LETTERS = {
  V: [6, 'M0 0L3 10L6 0'],
  I: [0, 'M0 0V10'],
  P: [5.5, 'M0 10V0H3a2.75 2.75 0 0 1 0 5.5H0'],
  N: [6, 'M0 10V0L6 10V0'],
  E: [5, 'M5 0H0V10H5M0 5H4'],
  W: [9, 'M0 0L2 10L4.5 3L7 10L9 0'],
};
/**
 * Lays the letters out on their 10-high grid and then scales the whole group to height h. The gap
 * is in grid units, while sw is in the units of the picture. For 'VIP' at h = 6 with a gap of 2.8,
 * the grid width is 6 + 0 + 5.5 + 5.6 = 17.1, and the scale of 0.6 makes it 10.26 wide.
 */
function word(text, cx, cy, h, sw = 1.6, gap = 2.2) {
  // Each character must be a key of LETTERS; for another one the lookup gives undefined and this
  // line throws. A new mark therefore needs its letters added to the table first.
  const widths = [...text].map((ch) => LETTERS[ch][0]);
  // There is one gap fewer than there are letters, since nothing follows the last one.
  const total = widths.reduce((a, b) => a + b, 0) + gap * (text.length - 1);
  const s = h / 10;
  // Starting half the total width to the left of zero centres the word, so the group below needs
  // only the centre point.
  let x = -total / 2;
  let out = '';
  [...text].forEach((ch, i) => {
    // The stroke width is divided by the scale that the group applies later, so it ends up sw wide
    // at any letter height. With sw = 1.2 and s = 0.6 it is written as 2 and drawn as 1.2.
    out += `<path d="${LETTERS[ch][1]}" transform="translate(${x} 0)" fill="none" stroke="currentColor" stroke-width="${sw / s}" stroke-linecap="round" stroke-linejoin="round"/>`;
    // Advances by the letter's own width, so the I, whose width is 0, takes up only the gap after
    // it.
    x += widths[i] + gap;
  });
  // The letters run from y = 0 to 10, so their top goes to cy minus half the height. The move
  // stands before the scale in the attribute, which leaves it in picture units.
  return `<g transform="translate(${cx} ${cy - h / 2}) scale(${s})">${out}</g>`;
}

/**
 * Chinese words drawn with the CJK font (see `cjkFont`), centred on (cx, cy); `bold` thickens the
 * strokes, the font having a single weight.
 */
function words(text, cx, cy, size, color, bold = false, anchor = 'middle') {
  // The added outline has the colour of the text and is 4.5 percent of the font size wide, for
  // example 0.90 at size 20. Half of it falls outside the letter's edge, so bold words grow
  // slightly in all directions.
  const thick = bold
    ? ` stroke="${color}" stroke-width="${(size * 0.045).toFixed(2)}" stroke-linejoin="round"`
    : '';
  // SVG places text by its baseline, so the baseline is set 0.36 of the size below cy to bring the
  // middle of the characters near cy. The text goes into the markup unescaped, so a word
  // containing & or < must be passed as an entity. The text element written here is also what
  // makes render() load the CJK font.
  return `<text x="${cx}" y="${cy + size * 0.36}" font-family="${CJK_FAMILY}" font-size="${size}" text-anchor="${anchor}" fill="${color}"${thick}>${text}</text>`;
}

// ---- glyphs ----------------------------------------------------------------------------------
const CHAT =
  'M4.5 4.5H19.5A2 2 0 0 1 21.5 6.5V15.5A2 2 0 0 1 19.5 17.5H11L6 21V17.5H4.5A2 2 0 0 1 2.5 15.5V6.5A2 2 0 0 1 4.5 4.5Z';
/**
 * The values are finished markup strings, built once when the module loads, with the colour tokens
 * still inside; place() fills those in for each use, so one glyph serves many colours. Some
 * wrappers take the markup (G.store) and others the key ('store'), so check the wrapper's body
 * before adding an asset. The helpers used here are constants and must stay above this table.
 */
const G = {
  back: ln('M15.5 4L7.5 12L15.5 20', 2.4),
  chevR: ln('M9 5L16 12L9 19', 2.4),
  chevD: ln('M5 9L12 16L19 9', 2.4),
  triD: fl('M5 8.5H19L12 16.5Z'),
  triU: fl('M5 15.5H19L12 7.5Z'),
  triR: fl('M8.5 5V19L16.5 12Z'),
  close: ln('M6 6L18 18M18 6L6 18', 2.4),
  plus: ln('M12 5V19M5 12H19', 2.4),
  minus: ln('M5 12H19', 2.4),
  check: ln('M5 12.5L9.8 17.2L19 7.5', 2.6),
  search: ci(10.8, 10.8, 6.6, 2.2) + ln('M15.8 15.8L20.5 20.5', 2.6),
  phone: fl(
    'M7.2 3.2L9.6 3.5L11 7.6L9.2 9.3C10.3 11.6 12.2 13.6 14.7 14.8L16.4 13L20.5 14.4L20.8 16.8C20.9 18.6 19.5 20.3 17.7 20.5C10.6 20.3 3.7 13.4 3.5 6.3C3.7 4.5 5.4 3.1 7.2 3.2Z',
  ),
  chat: st(CHAT),
  chatDots: st(CHAT) + dot(8, 11) + dot(12, 11) + dot(16, 11),
  // a generic round "friends chat" bubble (not any vendor's mark)
  bubble:
    fl(
      'M12 3.5C17 3.5 21 6.9 21 11.2S17 18.9 12 18.9C11 18.9 10 18.8 9.1 18.5L5 20.5L5.9 16.9C4 15.5 3 13.5 3 11.2C3 6.9 7 3.5 12 3.5Z',
    ) +
    dot(8.5, 11.2, 1.3, '@bg') +
    dot(12, 11.2, 1.3, '@bg') +
    dot(15.5, 11.2, 1.3, '@bg'),
  cart: ln('M2.5 4H5L7.2 14.5H17.8L20 7H6') + dot(9, 19, 1.8) + dot(16.5, 19, 1.8),
  cartF: fl('M2.5 3H5.8L6.4 6H21L18.6 15.5H8.3L5.2 5H2.5Z') + dot(9.3, 19, 1.9) + dot(17, 19, 1.9),
  star: st(starPath(12, 12.5, 9.5, 4.3), 1.8),
  starF: fl(starPath(12, 12.5, 10, 4.6)),
  heart: st('M12 20S3.8 15 3.8 9.3A4.3 4.3 0 0 1 12 7.4A4.3 4.3 0 0 1 20.2 9.3C20.2 15 12 20 12 20Z'),
  home: st('M3.5 11L12 3.8L20.5 11V20.5H3.5Z') + ln('M9.5 20.5V15H14.5V20.5'),
  user: ci(12, 8, 4.2) + st('M4 20.5C4 16.3 7.6 13.5 12 13.5S20 16.3 20 20.5Z'),
  userPlus:
    ci(10, 8, 4) +
    ln('M2.5 20.5C2.5 16.5 5.8 13.8 10 13.8C11.5 13.8 12.8 14.1 14 14.7M18.5 13.5V20M15.2 16.8H21.8'),
  userQ:
    ci(10, 8, 4) +
    ln('M2.5 20.5C2.5 16.5 5.8 13.8 10 13.8C12 13.8 13.6 14.4 14.8 15.2') +
    ci(18, 18, 2.6, 1.8) +
    ln('M20 20L21.8 21.8', 1.8),
  people:
    ci(9, 8.5, 3.6) +
    ln('M2.5 20C2.5 16.3 5.3 13.8 9 13.8S15.5 16.3 15.5 20') +
    ln('M15 5.2A3.4 3.4 0 0 1 15.5 12M17.5 14.3C19.8 15.1 21.5 17.2 21.5 20'),
  man:
    ci(12, 7, 3.8) +
    st('M4.5 21C4.5 16.4 7.8 13.3 12 13.3S19.5 16.4 19.5 21Z') +
    fl('M12 13.5L13.5 15.5L12.6 20.5H11.4L10.5 15.5Z', '@bg'),
  camera: rc(2.5, 7, 19, 13, 2.5) + ln('M8.5 7L10 4.5H14L15.5 7') + ci(12, 13.5, 3.6),
  image: rc(3, 4.5, 18, 15, 2.5) + ln('M3.5 17L9 11.5L13 15.5L16 12.5L20.5 17') + dot(15.5, 8.8, 1.6),
  video: rc(2.5, 6, 13.5, 12, 2.5) + st('M16 10.5L21.5 7.5V16.5L16 13.5Z'),
  play: fl('M9 6.5V17.5L18 12Z'),
  gear: st(gearPath(12, 12, 10, 7.6), 1.8) + ci(12, 12, 3, 1.8),
  bin:
    ln('M4 6.5H20M9.5 6.5V4H14.5V6.5') +
    st('M6.3 6.5L7.3 20.5H16.7L17.7 6.5') +
    ln('M10 10.5V16.5M14 10.5V16.5'),
  eye:
    st('M2 12C4.5 7.5 8 5.5 12 5.5S19.5 7.5 22 12C19.5 16.5 16 18.5 12 18.5S4.5 16.5 2 12Z') +
    ci(12, 12, 3.2),
  pencil:
    st('M4 20L5 15.2L15.5 4.7A2.1 2.1 0 0 1 18.5 4.7L19.3 5.5A2.1 2.1 0 0 1 19.3 8.5L8.8 19Z') +
    ln('M13.5 6.8L17.2 10.5M4 20H20', 1.8),
  refresh: ln('M19.5 9A8 8 0 0 0 5 8M4.5 15A8 8 0 0 0 19 16M19.8 4V9H14.8M4.2 20V15H9.2'),
  info: ci(12, 12, 9.2) + ln('M12 11V17', 2.4) + dot(12, 7.5, 1.4),
  question:
    ci(12, 12, 9.2) +
    ln('M9.3 9.4A2.8 2.8 0 1 1 13.3 11.9C12.5 12.3 12 12.9 12 13.8V14.3', 2.2) +
    dot(12, 17.3, 1.4),
  warning: st('M12 3.5L21.5 20H2.5Z') + ln('M12 9.5V14', 2.4) + dot(12, 17, 1.4),
  clock: ci(12, 12, 9.2) + ln('M12 7V12L15.5 14.2'),
  pin: st('M12 21.5S4.8 15 4.8 9.5A7.2 7.2 0 0 1 19.2 9.5C19.2 15 12 21.5 12 21.5Z') + ci(12, 9.5, 2.6),
  target: ci(12, 12, 6.5) + dot(12, 12, 2.6) + ln('M12 2.5V5M12 19V21.5M2.5 12H5M19 12H21.5'),
  doc: st('M6 2.8H14.2L19 7.6V21.2H6Z') + ln('M14 3V7.8H18.8M9 12H16M9 15.5H16M9 19H13'),
  sale:
    st('M3.2 12.3V3.5H12L21 12.5L12.5 21Z') +
    ln('M9.5 15L15 9.5', 1.7) +
    dot(10, 10.3, 1.2) +
    dot(14.5, 14.5, 1.2),
  ticket:
    st('M3 6H21V10A2 2 0 0 0 21 14V18H3V14A2 2 0 0 0 3 10Z') + ln('M15 6.5V8M15 11.2V12.8M15 16V17.5', 1.8),
  crown: fl('M3 7.5L8 11.5L12 4.5L16 11.5L21 7.5L19.2 18.5H4.8Z') + fl('M4.8 19.8H19.2V21.3H4.8Z'),
  trophy:
    st('M7 3.5H17V9A5 5 0 0 1 7 9Z') +
    ln(
      'M7 5.5H4V7A3.5 3.5 0 0 0 7.5 10.5M17 5.5H20V7A3.5 3.5 0 0 1 16.5 10.5M12 14V17.5M8 20.5H16M9.5 17.5H14.5',
    ),
  shield:
    st('M12 2.8L19.5 5.8V11.3C19.5 15.8 16.3 19.3 12 21C7.7 19.3 4.5 15.8 4.5 11.3V5.8Z') +
    ln('M8.3 11.8L11 14.5L15.8 9.5', 2.2),
  shieldF:
    fl('M12 2.5L20 5.6V11.3C20 16 16.6 19.7 12 21.5C7.4 19.7 4 16 4 11.3V5.6Z') +
    `<path d="M8.2 11.8L11 14.6L15.9 9.5" fill="none" stroke="@bg" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`,
  store:
    st('M3.5 9L5 4H19L20.5 9A2.8 2.8 0 0 1 14.9 9A2.8 2.8 0 0 1 9.1 9A2.8 2.8 0 0 1 3.5 9Z') +
    ln('M5 12V20.5H19V12M10 20.5V15.5H14V20.5'),
  building:
    st('M4.5 21V5.5L12 3V21') +
    st('M12 8H19.5V21') +
    ln('M2.5 21H21.5M7.5 8.5V9M7.5 12.5V13M7.5 16.5V17M15.5 12V12.5M15.5 16V16.5', 2.2),
  key: ci(8, 15.5, 4.3) + ln('M11.2 12.3L19.5 4M16.3 7.2L18.5 9.4M14 9.5L16 11.5'),
  exchange: ln('M4 8.5H19L15 4.5M20 15.5H5L9 19.5'),
  flag: ln('M5.5 21.5V3.5') + st('M5.5 4H18L15.5 8.5L18 13H5.5'),
  flagPin: ln('M8 21.5V3') + st('M8 3.5H19L16.8 7.5L19 11.5H8') + ln('M4 21.5H12'),
  grid:
    rc(3.5, 3.5, 7, 7, 1.8) + rc(13.5, 3.5, 7, 7, 1.8) + rc(3.5, 13.5, 7, 7, 1.8) + rc(13.5, 13.5, 7, 7, 1.8),
  listBox: rc(4, 3, 16, 18.5, 2.5) + ln('M8 8.5H16M8 12.5H16M8 16.5H12.5'),
  bag: st('M4.5 8H19.5L18.5 21H5.5Z') + ln('M8.8 10.5V6.8A3.2 3.2 0 0 1 15.2 6.8V10.5'),
  bellOff: st('M5.5 17V11A6.5 6.5 0 0 1 18.5 11V17L20 19H4Z') + ln('M10 21.5H14M3 3L21 21'),
  mail: rc(2.5, 5, 19, 14, 2.5) + ln('M3.5 6.5L12 13L20.5 6.5'),
  send: st('M21.5 2.5L2.5 10L9.5 13L13 21Z') + ln('M9.5 13L21.5 2.5'),
  gift:
    rc(3, 8, 18, 5, 1.2) +
    st('M4.5 13H19.5V21H4.5Z') +
    ln('M12 8V21M12 8C10.5 4.5 6.5 4 7 6.5S12 8 12 8M12 8C13.5 4.5 17.5 4 17 6.5S12 8 12 8'),
  truck:
    st('M2 6H13.5V16.5H2Z') +
    st('M13.5 9.5H17.8L21.5 13V16.5H13.5Z') +
    ci(6.5, 18, 2, 1.8) +
    ci(17, 18, 2, 1.8),
  wallet:
    rc(2.5, 5.5, 19, 14.5, 2.5) +
    ln('M2.5 9.5H18.5') +
    st('M15 12.5H21.5V17H15A2.25 2.25 0 0 1 15 12.5Z', 1.8),
  box: st('M12 2.8L20.2 7.3V16.7L12 21.2L3.8 16.7V7.3Z') + ln('M4 7.4L12 11.8L20 7.4M12 11.8V21'),
  bulb: st('M12 2.8A6.5 6.5 0 0 0 8.2 14.5V17.2H15.8V14.5A6.5 6.5 0 0 0 12 2.8Z') + ln('M9.3 20.5H14.7'),
  chart: ln('M3.5 20.5H20.5M5.5 15.5L10 11L13.2 14.2L19.5 7.5M15 7.5H19.5V12'),
  headset:
    ln('M4 14.5V12A8 8 0 0 1 20 12V14.5') +
    rc(2.8, 13, 4.2, 6.5, 1.8) +
    rc(17, 13, 4.2, 6.5, 1.8) +
    ln('M19 19.5C18.5 21 16.5 21.5 13.5 21.5'),
  thumb:
    st('M7.5 10.5V20.5H3.5V10.5Z') +
    st(
      'M7.5 10.5L11.3 3.2A2.1 2.1 0 0 1 14.8 5L14 9.2H19.4A2.1 2.1 0 0 1 21.4 11.7L19.8 18.8A2.1 2.1 0 0 1 17.8 20.5H7.5',
    ),
  download: ln('M12 3.5V15M7 10L12 15L17 10M4.5 19.5H19.5', 2.2),
  upload: ln('M12 15.5V4M7.5 8.5L12 4L16.5 8.5M4.5 14.5V19.5H19.5V14.5'),
  hash: ln('M9.5 3.5L7.5 20.5M16.5 3.5L14.5 20.5M4.5 8.5H20.5M3.5 15.5H19.5', 2.2),
  bowl: st('M3 11H21A9 9 0 0 1 3 11Z') + ln('M13.5 2.8L11 9M18.5 3.5L13.5 9M8.5 21H15.5'),
  hotpot:
    st('M4 10.5H20V13.5A6.5 6.5 0 0 1 13.5 20H10.5A6.5 6.5 0 0 1 4 13.5Z') +
    ln('M2 11.5H4M20 11.5H22M9 3.5C8 5 10 6 9 7.8M15 3.5C14 5 16 6 15 7.8'),
  cap: st('M12 4.5L2 9.5L12 14.5L22 9.5Z') + ln('M6.5 12V16.5C9.5 19 14.5 19 17.5 16.5V12M21.5 9.8V15.5'),
  bed:
    ln('M3 4.5V20.5M21 20.5V15M3 15H21') + st('M10 15V10.5H18A3 3 0 0 1 21 13.5V15') + ci(6.3, 12, 1.9, 1.8),
  sparkle:
    st('M12 2.5L14.2 9.8L21.5 12L14.2 14.2L12 21.5L9.8 14.2L2.5 12L9.8 9.8Z', 1.8) +
    dot(19, 4.5, 1.2) +
    dot(5, 19, 1.2),
  healthHeart:
    st('M12 20.5S3.5 15.3 3.5 9.3A4.5 4.5 0 0 1 12 7.3A4.5 4.5 0 0 1 20.5 9.3C20.5 15.3 12 20.5 12 20.5Z') +
    ln('M12 10.5V16M9.2 13.2H14.8', 2),
  baby:
    ci(12, 13, 8.2) +
    ln('M12 4.8C10.8 3.3 12.6 2 14 3.2') +
    dot(9.2, 12.5, 1.2) +
    dot(14.8, 12.5, 1.2) +
    ln('M9.5 16Q12 18 14.5 16', 1.7),
  blocks: rc(3, 13, 8, 8, 1.5) + rc(13, 13, 8, 8, 1.5) + rc(8, 3.5, 8, 8, 1.5),
  megaphone: st('M3.5 9.5V14.5H7L15.5 19.5V4.5L7 9.5Z') + ln('M18.5 9A4 4 0 0 1 18.5 15M7 14.5L8.5 20'),
  diamond:
    st('M7 4H17L21.5 9.5L12 20.5L2.5 9.5Z', 1.8) +
    ln('M2.8 9.5H21.2M9.5 4.2L12 9.5L14.5 4.2M12 20L8.5 9.5M12 20L15.5 9.5', 1.4),
  book:
    st('M5 3.5H18.5V20.5H5A1.5 1.5 0 0 1 3.5 19V5A1.5 1.5 0 0 1 5 3.5Z') +
    ci(11.5, 10, 2.3, 1.8) +
    ln('M7.8 16C8.3 14.2 9.8 13.3 11.5 13.3S14.7 14.2 15.2 16M18.5 7.5H20.5M18.5 12H20.5', 1.8),
  idFront:
    rc(2, 4.5, 20, 15, 2.5) +
    ci(8, 10.5, 2.3, 1.6) +
    ln('M4.8 16.3C5.3 14.5 6.5 13.6 8 13.6S10.7 14.5 11.2 16.3M13.5 9.5H19M13.5 12.5H19M13.5 15.5H17', 1.6),
  idBack:
    rc(2, 4.5, 20, 15, 2.5) + st(starPath(7.5, 10.5, 3.2, 1.4), 1.3) + ln('M12 9H19M12 12H19M5 16H19', 1.6),
  licence: st('M5 2.8H19V21.2H5Z') + ln('M8.3 7H15.7M8.3 10H15.7M8.3 13H12') + ci(15, 16.8, 2.4, 1.6),
  cry:
    ci(12, 12, 9.2) +
    ln(
      'M7 9.6L9.8 8.6M17 9.6L14.2 8.6M7.8 11.6Q8.8 10.6 9.8 11.6M14.2 11.6Q15.2 10.6 16.2 11.6M9 17A4 4 0 0 1 15 17',
      1.7,
    ) +
    fl('M8.3 12.8Q9.5 14.8 9.5 15.7A1.2 1.2 0 0 1 7.1 15.7Q7.1 14.8 8.3 12.8Z', '#4FA3F7'),
  removed: rc(4.5, 8, 15, 12.5, 1.5) + ln('M4.5 11.5H19.5M9.5 4.5H14.5V8M3 3L21 21'),
  qr:
    rc(3, 3, 7, 7, 1.5) +
    rc(14, 3, 7, 7, 1.5) +
    rc(3, 14, 7, 7, 1.5) +
    ln('M14 14H16.5V16.5M21 14V16.5M14 21H16.5M19 19H21V21', 2),
  msgBox: st('M3.5 4.5H20.5V17H13L8.5 20.5V17H3.5Z') + ln('M7.5 9H16.5M7.5 12.5H13'),
  offShelf: rc(3.5, 3.5, 17, 17, 2.5) + ln('M12 7.5V15M8.5 11.5L12 15L15.5 11.5M8 17.5H16'),
  topArrow: ln('M12 20V8.5M6.5 13.5L12 8L17.5 13.5M6 4H18', 2.4),
  checkCircle: ci(12, 12, 9.5) + ln('M7.5 12.3L10.7 15.5L16.5 9.3', 2.4),
  plusCircle: ci(12, 12, 9.5) + ln('M12 7.5V16.5M7.5 12H16.5', 2.2),
  address:
    st('M12 21S5.5 15.2 5.5 10.2A6.5 6.5 0 0 1 18.5 10.2C18.5 15.2 12 21 12 21Z') +
    ln('M9 10L12 7.5L15 10V13H9Z', 1.6),
  rent:
    st('M3.5 9L5 4H19L20.5 9A2.8 2.8 0 0 1 14.9 9A2.8 2.8 0 0 1 9.1 9A2.8 2.8 0 0 1 3.5 9Z') +
    ln('M5 12V20.5H11M19 12V14') +
    ci(16.5, 18, 2.3, 1.7) +
    ln('M18.2 16.3L21.5 13', 1.7),
  findShop:
    st('M3.5 9L5 4H19L20.5 9A2.8 2.8 0 0 1 14.9 9A2.8 2.8 0 0 1 9.1 9A2.8 2.8 0 0 1 3.5 9Z') +
    ln('M5 12V20.5H11M19 12V13') +
    ci(16.3, 17, 2.8, 1.7) +
    ln('M18.4 19.1L20.8 21.5', 1.8),
  enter: st('M4 21V3.5H14V21') + ln('M14 21H20M10.5 12.5V12.5M17 9L20.5 12.5L17 16M20.5 12.5H13', 2),
};

// ---- wrappers: (W, H) → SVG body -------------------------------------------------------------
function place(g, x, y, size, color, bg = WHITE, fill = 'none', extra = '') {
  // Works on a copy of the string, so the entry in G keeps its tokens for the next picture. A
  // glyph without tokens passes through unchanged.
  const body = g.replaceAll('@bg', bg).replaceAll('@fill', fill);
  // Point (x, y) is the upper left corner of the glyph's box, and size is the box's side. Strokes
  // scale along with the shape: at size 12 the factor is 0.5 and a stroke of 2 becomes 1. The
  // color attribute is what currentColor resolves to inside the group, while parts with a colour
  // of their own, such as the tear in the cry glyph, keep it. The extra string goes in as raw
  // attributes.
  return `<g transform="translate(${x} ${y}) scale(${size / 24})" color="${color}" ${extra}>${body}</g>`;
}
/**
 * Here k is the share of the shorter side that the glyph's box takes, so the glyph stays square
 * and uncut in wide pictures.
 */
const centre = (g, W, H, k, color, bg, fill) => {
  const s = Math.min(W, H) * k;
  // In a pill of 30 × 14 with k = 0.78 the box is 10.92 wide and starts at x = 9.54, y = 1.54.
  return place(g, (W - s) / 2, (H - s) / 2, s, color, bg, fill);
};
/**
 * Numbers the ids of gradients, of the rim filter and of the cut-out mask. It is shared by the
 * whole module, and svgOf() sets it back to 0 before each picture, so ids are unique within one
 * SVG but repeat between files.
 */
let gid = 0;
/**
 * Returns a pair: the paint to use as a fill, and the definition that the caller must also put
 * into its markup. Without the second part the fill would refer to an id that does not exist.
 * Callers name the two u and d.
 */
function lin(c1, c2, dir = 'v', extra = '') {
  // The counter advances on each call, so a picture that asks for two gradients, as heading()
  // does, gets two different ids.
  const id = `g${gid++}`;
  // The coordinates are fractions of the painted shape's own box, which is the SVG default for
  // gradients, so the colours run across the whole shape whatever its size. A direction other than
  // v, h or d finds no entry here.
  const xy = {
    v: 'x1="0" y1="0" x2="0" y2="1"',
    h: 'x1="0" y1="0" x2="1" y2="0"',
    d: 'x1="0" y1="0" x2="1" y2="1"',
  }[dir];
  return [
    `url(#${id})`,
    `<defs><linearGradient id="${id}" ${xy} ${extra}><stop offset="0" stop-color="${c1}"/><stop offset="1" stop-color="${c2}"/></linearGradient></defs>`,
  ];
}
/**
 * The id is fixed instead of counted, so a picture can hold one such shadow, and its shape must
 * refer to the same id. The filter area reaches 30 percent past the shape on every side; the
 * default area is smaller and could cut off the blurred edge of a small button.
 */
const shadow = (id = 'sh', dy = 1, blur = 1.2, op = 0.18) =>
  `<defs><filter id="${id}" x="-30%" y="-30%" width="160%" height="160%"><feDropShadow dx="0" dy="${dy}" stdDeviation="${blur}" flood-color="#000" flood-opacity="${op}"/></filter></defs>`;

/** The glyph alone, in one colour. */
const icon =
  (g, c, k = 1, fill = 'none') =>
  (W, H) =>
    centre(g, W, H, k, c, WHITE, fill);
/**
 * The glyph in its colour inside a thin white rim: the colour reads on white, the rim on a dark pad
 * laid over a photo.
 */
const rimmed =
  (g, c, k = 1, rim = 0.6) =>
  (W, H) => {
    // The filter widens the glyph's alpha by rim, keeps white only inside that widened shape, and
    // lays the original glyph on top; the first merge node has no input named and so takes the
    // white result just before it. The filter sits on a group outside the glyph's scaling, so the
    // rim is measured in design units and keeps its width at any icon size.
    const id = `rim${gid++}`;
    return (
      `<defs><filter id="${id}" x="-20%" y="-20%" width="140%" height="140%">` +
      `<feMorphology in="SourceAlpha" operator="dilate" radius="${rim}" result="rim"/>` +
      `<feFlood flood-color="${WHITE}"/><feComposite in2="rim" operator="in"/>` +
      `<feMerge><feMergeNode/><feMergeNode in="SourceGraphic"/></feMerge></filter></defs>` +
      `<g filter="url(#${id})">${centre(g, W, H, k, c, WHITE, 'none')}</g>`
    );
  };
/** The glyph on a filled circle. */
const disc =
  (g, bg, fg = WHITE, k = 0.56, fill = 'none') =>
  (W, H) =>
    `<circle cx="${W / 2}" cy="${H / 2}" r="${Math.min(W, H) / 2}" fill="${bg}"/>` +
    centre(g, W, H, k, fg, bg, fill);
/** The glyph in white on a rounded square of its colour. */
const tile =
  (g, c, k = 0.6, r = 0.26) =>
  (W, H) => {
    // The gradient starts 27 percent nearer to white in the upper left and ends in the pure
    // colour, so c has to be a hex colour. With r = 0.5 the rounded square becomes a full circle,
    // which is how gdisc() reuses this code.
    const [u, d] = lin(tint(c, 0.27), c, 'd');
    return (
      d +
      `<rect width="${W}" height="${H}" rx="${Math.min(W, H) * r}" fill="${u}"/>` +
      centre(g, W, H, k, WHITE, c)
    );
  };
/**
 * A rounded square of its colour with the glyph cut out, so the picture keeps its meaning both as
 * it is (a coloured tile) and tinted to one colour (a silhouette with the glyph showing through).
 */
const cutTile =
  (g, c, k = 0.6, r = 0.26) =>
  (W, H) => {
    // Takes one number from the counter before the mask takes the next, so within a picture of its
    // own the ids are g0 and m1.
    const [u, d] = lin(tint(c, 0.27), c, 'd');
    const id = `m${gid++}`;
    return (
      d +
      `<defs><mask id="${id}"><rect width="${W}" height="${H}" fill="#fff"/>` +
      centre(g, W, H, k, '#000', '#fff') +
      `</mask></defs>` +
      `<rect width="${W}" height="${H}" rx="${Math.min(W, H) * r}" fill="${u}" mask="url(#${id})"/>`
    );
  };
/** The glyph in white on a circle with a soft diagonal gradient of its colour. */
const gdisc = (g, c, k = 0.54) => tile(g, c, k, 0.5);
/** The glyph in its colour on a pale circle of the same colour. */
const soft =
  (g, c, k = 0.56) =>
  (W, H) =>
    `<circle cx="${W / 2}" cy="${H / 2}" r="${Math.min(W, H) / 2}" fill="${tint(c, 0.86)}"/>` +
    centre(g, W, H, k, c, tint(c, 0.86));
/** A pill badge holding letters or a glyph. */
const pill =
  (content, bg, fg = WHITE, grad = true) =>
  (W, H) => {
    // Without a gradient the pair holds the plain colour and an empty definition, so the code
    // below can treat both cases alike.
    const [u, d] = grad ? lin(tint(bg, 0.2), bg, 'h') : [bg, ''];
    // Text made up of capitals whose first letter is in LETTERS is drawn by word(); anything else
    // is looked up as a key of G. So 'VIP' and 'NEW' become strokes, while 'home' fails the test
    // and gives the home glyph. In a pill 14 high the letters are 7 high with a stroke of 1.4.
    const inner =
      LETTERS[content[0]] && /^[A-Z]+$/.test(content)
        ? `<g color="${fg}">${word(content, W / 2, H / 2, H * 0.5, H * 0.1, 2.8)}</g>`
        : centre(G[content], W, H, 0.78, fg, bg);
    // The corner radius is half the height, which turns the short ends into half circles. The
    // content comes last so that it lies over the pill.
    return d + `<rect width="${W}" height="${H}" rx="${H / 2}" fill="${u}"/>` + inner;
  };
/** A check box: a ring, or a filled disc with a tick. */
const box =
  (on, c = RED, disabled = false) =>
  (W, H) => {
    // The rings below are drawn a little inside this radius because half their stroke lies outside
    // the circle. The unticked one reaches 0.9 + 0.065 = 0.965 of r, so the picture's edge does
    // not cut it.
    const r = Math.min(W, H) / 2;
    // Tested before the ticked state, so a disabled box looks the same whether or not it is on.
    if (disabled)
      return `<circle cx="${W / 2}" cy="${H / 2}" r="${r * 0.92}" fill="#EEEEEE" stroke="${LINE}" stroke-width="${r * 0.12}"/>`;
    // The open ring has a white body, so it stays readable on a coloured background.
    if (!on)
      return `<circle cx="${W / 2}" cy="${H / 2}" r="${r * 0.9}" fill="${WHITE}" stroke="${MID}" stroke-width="${r * 0.13}"/>`;
    // The disc fills the full radius because it has no outline that could spill over the edge.
    return (
      `<circle cx="${W / 2}" cy="${H / 2}" r="${r}" fill="${c}"/>` + centre(G.check, W, H, 0.62, WHITE, c)
    );
  };
/** Empty-state picture: a pale disc with the glyph, a shadow ellipse and a few sparkles. */
const empty =
  (g, c = RED) =>
  (W, H) => {
    // Sideways positions start from this centre but are measured in r, which depends on the
    // height. The outermost spot reaches 0.558 of H from the centre, so the width must be at least
    // about 1.12 times the height or the spots get cut. Both 150 × 120 and 94 × 75 satisfy this.
    const cx = W / 2;
    // Slightly above the middle, which leaves room below for the shadow. At 120 high the centre is
    // at 54, the disc ends at 97.2 and the ellipse is centred at 108.
    const cy = H * 0.45;
    // The glyph's box has a side of 1.24 r, so its corners are about 0.88 r from the centre and
    // the whole box stays inside the disc.
    const r = H * 0.36;
    // Both ends are pale mixes of the one colour passed in, so changing that colour recolours the
    // disc, glyph and spots together.
    const [u, d] = lin(tint(c, 0.93), tint(c, 0.8), 'v');
    // Later shapes cover earlier ones, so the glyph follows the disc. It gets white as its body
    // fill, which makes outlined glyphs stand out from the tinted disc.
    return (
      d +
      `<ellipse cx="${cx}" cy="${H * 0.9}" rx="${W * 0.3}" ry="${H * 0.045}" fill="#EDEDED"/>` +
      `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${u}"/>` +
      place(g, cx - r * 0.62, cy - r * 0.62, r * 1.24, tint(c, 0.12), WHITE, WHITE) +
      `<circle cx="${cx - r * 1.45}" cy="${cy - r * 0.55}" r="${H * 0.025}" fill="${tint(c, 0.6)}"/>` +
      `<circle cx="${cx + r * 1.35}" cy="${cy - r * 0.8}" r="${H * 0.04}" fill="${tint(c, 0.75)}"/>` +
      `<circle cx="${cx + r * 1.5}" cy="${cy + r * 0.4}" r="${H * 0.018}" fill="${tint(c, 0.55)}"/>` +
      place(G.sparkle, cx - r * 1.3, cy + r * 0.15, H * 0.12, tint(c, 0.6), WHITE, tint(c, 0.6))
    );
  };
/** Banner: a gradient with soft circles and, at the right, a large glyph in white. */
const banner =
  (c1, c2, g, radius = 0, dir = 'h') =>
  (W, H) => {
    const [u, d] = lin(c1, c2, dir);
    // The glyph is sized from the height and set 0.3 of the height from the right edge. In a
    // banner of 345 × 75 it is 46.5 wide and starts at x = 276, y = 14.25.
    const s = H * 0.62;
    // The pale circles reach beyond the picture's edges and are clipped to the rounded rectangle,
    // so they do not show outside its corners. The clip id is fixed, so one SVG can hold one
    // banner. A null glyph key leaves the glyph out, as notice() needs for putting its own bell in
    // the middle.
    return (
      d +
      `<rect width="${W}" height="${H}" rx="${radius}" fill="${u}"/>` +
      `<clipPath id="bc"><rect width="${W}" height="${H}" rx="${radius}"/></clipPath><g clip-path="url(#bc)">` +
      `<circle cx="${W * 0.86}" cy="${H * 0.05}" r="${H * 0.75}" fill="#FFFFFF" fill-opacity="0.12"/>` +
      `<circle cx="${W * 0.68}" cy="${H * 1.05}" r="${H * 0.5}" fill="#FFFFFF" fill-opacity="0.1"/>` +
      `<circle cx="${W * 0.08}" cy="${H * 0.9}" r="${H * 0.35}" fill="#FFFFFF" fill-opacity="0.08"/></g>` +
      (g ? place(G[g], W - s - H * 0.3, (H - s) / 2, s, WHITE, c2, 'none', 'opacity="0.92"') : '')
    );
  };
/** Upload slot: a dashed pale tile with a grey glyph and a small red plus. */
const slot =
  (g, c = MID) =>
  (W, H) => {
    // For a slot of 100 × 80 the glyph is 33.6 wide and starts at x = 33.2, y = 20.
    const s = Math.min(W, H) * 0.42;
    const x = (W - s) / 2;
    // Raised by 4 percent of the height, because the plus badge hangs below the glyph and would
    // otherwise make the pair look too low.
    const y = (H - s) / 2 - H * 0.04;
    // The badge is centred on the lower right corner of the glyph's box, here (66.8, 53.6), with a
    // radius of 7.39. Its outline has the tile's own colour, which leaves a visible gap between
    // badge and glyph.
    const pr = s * 0.22;
    // The frame is inset by half a unit because its stroke of 1 is centred on the edge; at 0 the
    // outer half would be cut off.
    return (
      `<rect x="0.5" y="0.5" width="${W - 1}" height="${H - 1}" rx="6" fill="#F6F6F6" stroke="${LINE}" stroke-width="1" stroke-dasharray="4 3"/>` +
      place(G[g], x, y, s, c) +
      `<circle cx="${x + s}" cy="${y + s}" r="${pr}" fill="${RED}" stroke="#F6F6F6" stroke-width="1.5"/>` +
      place(G.plus, x + s - pr * 0.75, y + s - pr * 0.75, pr * 1.5, WHITE)
    );
  };
/** Heading picture: its words between two tapered lines and diamonds (a star where it has none). */
const heading =
  (c = RED, text = '') =>
  (W, H) => {
    // The middle of the picture, from which both sides are mirrored.
    const m = W / 2;
    const y = H / 2;
    // The font size, and since the characters are square also the width of one character.
    const size = H * 0.5;
    // Half the words' width and a little air on each side (the glyphs are square).
    const half = text ? (text.length * size) / 2 + H * 0.45 : 0;
    // The second argument is the distance from the centre to a corner, so the diamond is twice
    // that in width and height.
    const dia = (x, s) => `<path d="M${x} ${y - s}L${x + s} ${y}L${x} ${y + s}L${x - s} ${y}Z" fill="${c}"/>`;
    // A mix of 1 is pure white, so the line fades out into a white page; on another background its
    // outer end would show as a white bar.
    const [ul, dl] = lin(tint(c, 1), c, 'h');
    // The same colours in reverse order, so the right line is strongest next to the words, as the
    // left one is.
    const [ur, dr] = lin(c, tint(c, 1), 'h');
    // The distance from the middle at which the lines begin. For four characters at 345 × 30, half
    // is 30 + 13.5 = 43.5 and inner is 70.5, so the left line runs from 41.4 to 102 and its
    // diamond spans 105.9 to 119.1. The line's width must stay above 0, which at this size allows
    // at most 12 characters.
    const inner = half + H * 0.9;
    return (
      dl +
      dr +
      `<rect x="${W * 0.12}" y="${y - 1}" width="${m - W * 0.12 - inner}" height="2" fill="${ul}"/>` +
      `<rect x="${m + inner}" y="${y - 1}" width="${m - W * 0.12 - inner}" height="2" fill="${ur}"/>` +
      dia(m - half - H * 0.55, H * 0.22) +
      dia(m + half + H * 0.55, H * 0.22) +
      (text ? words(text, m, y, size, c, true) : place(G.starF, m - H * 0.25, y - H * 0.25, H * 0.5, c))
    );
  };
/** Medal with a ribbon and a stroked digit. */
const DIGITS = {
  1: 'M10.3 9.3L12.6 7.8V16.2',
  2: 'M9.5 10A2.6 2.6 0 1 1 14 11.8L9.6 16.2H14.6',
  3: 'M9.6 8.2H14.4L11.8 11.3A2.6 2.6 0 1 1 9.3 15.2',
};
/**
 * The drawing is square and uses the width alone. Here n must be 1, 2 or 3, the keys of DIGITS.
 */
const medal = (n, c1, c2) => (W) => {
  // The gradient is applied to the disc inside the scaled glyph. The disc is drawn after the two
  // ribbon ends, so it hides where they meet, and the digit is moved down by 2 because its path is
  // centred on y = 12 and the disc on 14.
  const [u, d] = lin(c1, c2, 'd');
  return (
    d +
    place(
      fl('M6.5 2H10.5L13 8H9Z', RED) +
        fl('M17.5 2H13.5L11 8H15Z', RED_D) +
        `<circle cx="12" cy="14" r="8" fill="${u}" stroke="${WHITE}" stroke-width="1.2"/>` +
        `<path d="${DIGITS[n]}" transform="translate(0 2)" fill="none" stroke="${WHITE}" stroke-width="1.9" stroke-linecap="round" stroke-linejoin="round"/>`,
      0,
      0,
      W,
      WHITE,
    )
  );
};
/** App mark: a rounded red square with a white shop awning and door. */
const logo =
  (round = 0.23) =>
  (W, H) => {
    // The gradient's id comes from the counter, so the mark can be drawn inside another picture
    // without a clash, as guide() does.
    const [u, d] = lin(RED_L, RED_D, 'd');
    // Corners and contents are both measured from the width, so the mark is meant for square
    // pictures. The pale circle is clipped to the same rounded square, as it reaches past the
    // right and upper edges.
    const s = W;
    return (
      d +
      `<clipPath id="lc"><rect width="${W}" height="${H}" rx="${s * round}"/></clipPath>` +
      `<rect width="${W}" height="${H}" rx="${s * round}" fill="${u}"/>` +
      `<circle cx="${W * 0.82}" cy="${H * 0.12}" r="${W * 0.32}" fill="#FFF" fill-opacity="0.1" clip-path="url(#lc)"/>` +
      place(
        fl(
          'M4 9.3L5.8 4.2H18.2L20 9.3A2.67 2.67 0 0 1 14.67 9.3A2.67 2.67 0 0 1 9.33 9.3A2.67 2.67 0 0 1 4 9.3Z',
        ) +
          fl(
            'M5.5 11.7C6.5 12.1 7.6 12 8.6 11.5C9.6 12.1 10.8 12.2 12 11.7C13.2 12.2 14.4 12.1 15.4 11.5C16.4 12 17.5 12.1 18.5 11.7V19.8H5.5Z',
          ) +
          fl('M10 19.8V15.8A2 2 0 0 1 14 15.8V19.8Z', RED) +
          `<path d="M9.33 9.3L10 4.2M14.67 9.3L14 4.2" stroke="${RED}" stroke-width="0.6" opacity="0.35"/>`,
        W * 0.17,
        H * 0.15,
        W * 0.66,
        WHITE,
      )
    );
  };
/** A storefront "photograph" for the sample shop pictures. */
const photo =
  (sky1, sky2, wall, awn, glass = '#BFE3F5') =>
  (W, H) => {
    // The sky is a gradient across the whole picture, and all other parts are painted over it. The
    // wall, awning and glass colours are also darkened with tint(), so they must be hex colours.
    const [u, d] = lin(sky1, sky2, 'v');
    // The building takes the middle 76 percent of the width, with 12 percent of sky on each side.
    const bx = W * 0.12;
    const bw = W * 0.76;
    // The roof line; the sign, awning, window and door are all placed downwards from it.
    const top = H * 0.22;
    // The line where the pavement begins. The window stops 5 percent of the height above it, while
    // the door reaches right down to it.
    const base = H * 0.84;
    // An odd number gives both outer stripes the awning's colour, since even positions take that
    // colour and odd ones white.
    const n = 7;
    // In a picture of 240 × 160 the building is 182.4 wide, which makes a stripe about 26.1.
    const sw = bw / n;
    let stripes = '';
    for (let i = 0; i < n; i++) {
      const x = bx + i * sw;
      // A stripe runs from 10 to 20 percent of the height below the roof line. Its lower edge is
      // half an ellipse spanning the full stripe, because the horizontal radius is exactly half
      // the stripe's width.
      stripes += `<path d="M${x} ${top + H * 0.1}H${x + sw}V${top + H * 0.2}A${sw / 2} ${sw / 2.4} 0 0 1 ${x} ${top + H * 0.2}Z" fill="${i % 2 ? WHITE : awn}"/>`;
    }
    // The order is from back to front: sky, sun, pavement, wall, roof edge, sign, awning, glass,
    // door and plants. Moving the wall further down the list would hide the parts that stand on
    // it.
    return (
      d +
      `<rect width="${W}" height="${H}" fill="${u}"/>` +
      `<circle cx="${W * 0.85}" cy="${H * 0.14}" r="${H * 0.07}" fill="#FFF6D8"/>` +
      `<rect x="0" y="${base}" width="${W}" height="${H - base}" fill="#B9B4AE"/>` +
      `<rect x="0" y="${base}" width="${W}" height="${H * 0.02}" fill="#9E9892"/>` +
      `<rect x="${bx}" y="${top}" width="${bw}" height="${base - top}" fill="${wall}"/>` +
      `<rect x="${bx - W * 0.02}" y="${top - H * 0.03}" width="${bw + W * 0.04}" height="${H * 0.05}" fill="${tint(wall, -0.25)}"/>` +
      `<rect x="${bx + bw * 0.25}" y="${top + H * 0.02}" width="${bw * 0.5}" height="${H * 0.07}" rx="${H * 0.01}" fill="${tint(awn, -0.2)}"/>` +
      stripes +
      `<rect x="${bx + bw * 0.07}" y="${top + H * 0.3}" width="${bw * 0.36}" height="${base - top - H * 0.35}" fill="${glass}"/>` +
      `<path d="M${bx + bw * 0.1} ${base - H * 0.12}L${bx + bw * 0.25} ${top + H * 0.34}" stroke="#FFF" stroke-width="${H * 0.012}" opacity="0.6"/>` +
      `<rect x="${bx + bw * 0.55}" y="${top + H * 0.3}" width="${bw * 0.36}" height="${base - top - H * 0.3}" fill="${tint(glass, -0.15)}"/>` +
      `<rect x="${bx + bw * 0.72}" y="${top + H * 0.3}" width="${W * 0.004}" height="${base - top - H * 0.3}" fill="#FFF" opacity="0.7"/>` +
      `<circle cx="${bx + bw * 0.05}" cy="${base - H * 0.06}" r="${H * 0.06}" fill="#5FAF6A"/>` +
      `<circle cx="${bx + bw * 0.97}" cy="${base - H * 0.05}" r="${H * 0.05}" fill="#4E9E5B"/>`
    );
  };
/** The words of the open-store-plan guide: what a plan brings, and the button into it. */
const PLAN_GUIDE_WORDS = ['填写开店计划', '为你匹配合适的好铺和好项目', '立即填写'];
/** Poster: a tall gradient card with a large glyph in a white disc, its title, line and button words. */
const poster =
  (c1, c2, g, [title, line, button]) =>
  (W, H) => {
    // The lower colour c2 is used again for the glyph and for the button's words, which ties them
    // to the card; the button itself has a fixed pale gold.
    const [u, d] = lin(c1, c2, 'v');
    // On a card of 286 × 380 the radius is 80.08, so the disc, centred at 152, ends at about 232
    // and leaves room for the title, which is centred at about 262.
    const r = W * 0.28;
    // Word sizes follow the height but must fit the width, and nothing wraps or shrinks them. The
    // 13 characters of the guide's second line at 13.68 each take about 178 of the 286 units. The
    // button spans 0.84 to 0.92 of the height, so its words are centred at 0.88.
    return (
      d +
      `<rect width="${W}" height="${H}" rx="${W * 0.06}" fill="${u}"/>` +
      `<circle cx="${W * 0.15}" cy="${H * 0.1}" r="${W * 0.3}" fill="#FFF" fill-opacity="0.1"/>` +
      `<circle cx="${W * 0.9}" cy="${H * 0.55}" r="${W * 0.22}" fill="#FFF" fill-opacity="0.08"/>` +
      `<circle cx="${W / 2}" cy="${H * 0.4}" r="${r}" fill="#FFF"/>` +
      place(G[g], W / 2 - r * 0.6, H * 0.4 - r * 0.6, r * 1.2, c2) +
      words(title, W / 2, H * 0.69, H * 0.06, WHITE, true) +
      words(line, W / 2, H * 0.765, H * 0.036, WHITE) +
      `<rect x="${W * 0.25}" y="${H * 0.84}" width="${W * 0.5}" height="${H * 0.08}" rx="${H * 0.04}" fill="${GOLD_L}"/>` +
      words(button, W / 2, H * 0.88, H * 0.042, c2, true)
    );
  };
/** Pseudo QR picture (decorative; it encodes nothing). */
const qrcode = () => (W) => {
  // The number of cells along one side, without the margin.
  const n = 25;
  // Two cells are added for a margin of one on each side. At a width of 150 a cell is 150 / 27,
  // about 5.56.
  const m = W / (n + 2);
  // A fixed start value gives the same pattern on every run, so the generated file does not change
  // needlessly.
  let seed = 7;
  // Steps the seed and scales it to a value from 0 up to but not including 1. The product can
  // exceed the range of exact integers, in which case its low digits are rounded, but the rounding
  // is the same on each run.
  const rnd = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
  // Tells which corner square a cell belongs to: 1 for upper left, 2 for upper right, 3 for lower
  // left, 0 for none. Here i is the row and j the column, both counted from 0, so with 25 cells
  // the far squares start at 18.
  const finder = (i, j) => (i < 7 && j < 7 ? 1 : i < 7 && j >= n - 7 ? 2 : i >= n - 7 && j < 7 ? 3 : 0);
  let cells = '';
  for (let i = 0; i < n; i++) {
    for (let j = 0; j < n; j++) {
      // Leaves the three corner squares free for the rings drawn at the end, along with row 7 and
      // column 7 beside the upper left one, so no random cell touches it there.
      if (finder(i, j) || finder(i - 1, j - 1) === 1 || (i === 7 && j < 8) || (j === 7 && i < 8)) continue;
      // Looks for a corner square directly to the left or above. This clears column 7 beside the
      // lower left square and row 7 below the upper right one.
      if ((i === 7 || j === 7 || i === n - 8 || j === n - 8) && (finder(i, j - 1) || finder(i - 1, j)))
        continue;
      // A number is drawn only for cells that were not skipped, so changing a skip rule shifts the
      // sequence and alters all the cells after it. The + 1 moves the cell past the margin, and
      // slightly under half of the cells come out dark.
      if (rnd() < 0.48) cells += `<rect x="${(j + 1) * m}" y="${(i + 1) * m}" width="${m}" height="${m}"/>`;
    }
  }
  // Draws one corner square at cell (x, y). The ring's stroke is one cell wide and centred on its
  // edge, so a rectangle of 6 cells placed at 1.5 covers exactly 7 cells from the margin on, and
  // the solid middle of 3 cells sits 2 cells further in.
  const fp = (x, y) =>
    `<rect x="${(x + 1.5) * m}" y="${(y + 1.5) * m}" width="${6 * m}" height="${6 * m}" fill="none" stroke="${DARK}" stroke-width="${m}"/>` +
    `<rect x="${(x + 3) * m}" y="${(y + 3) * m}" width="${3 * m}" height="${3 * m}" fill="${DARK}"/>`;
  // The three positions match the cells that finder() kept free. Note that fp() takes the column
  // first, whereas finder() takes the row first.
  return (
    `<rect width="${W}" height="${W}" fill="#FFF"/><g fill="${DARK}">${cells}</g>` +
    fp(0, 0) +
    fp(n - 7, 0) +
    fp(0, n - 7)
  );
};

/** A raised round button with a soft shadow. */
const fab = (g, bg, fg, k) => (W, H) =>
  shadow('sh', 1.5, 1.5, 0.22) +
  `<circle cx="${W / 2}" cy="${H / 2}" r="${W / 2 - 3}" fill="${bg}" filter="url(#sh)"/>` +
  centre(g, W, H, k, fg, bg);
/** A disc (or bare ring) with an outline, optionally dashed inside, holding the glyph. */
const seal =
  (g, bg, fg, dashed = false, edge = null) =>
  (W, H) =>
    `<circle cx="${W / 2}" cy="${H / 2}" r="${W / 2 - 1.2}" fill="${bg}" ${edge ? `stroke="${edge}" stroke-width="1.5"` : ''}/>` +
    (dashed
      ? `<circle cx="${W / 2}" cy="${H / 2}" r="${W / 2 - 6}" fill="none" stroke="${fg}" stroke-width="1.5" stroke-dasharray="3 2"/>`
      : '') +
    centre(g, W, H, dashed ? 0.46 : 0.5, fg, bg);
/** A round stamp with its words across the middle, in a dashed ring. */
const wordStamp = (text, bg, fg) => (W, H) =>
  `<circle cx="${W / 2}" cy="${H / 2}" r="${W / 2 - 1.2}" fill="${bg}"/>` +
  `<circle cx="${W / 2}" cy="${H / 2}" r="${W / 2 - 6}" fill="none" stroke="${fg}" stroke-width="1.5" stroke-dasharray="3 2"/>` +
  words(text, W / 2, H / 2, (W * 0.62) / text.length, fg, true);
/** A pill badge: a glyph at its head and its words. */
const badge =
  (g, text, bg, fg = WHITE) =>
  (W, H) => {
    const [u, d] = lin(tint(bg, 0.2), bg, 'h');
    // Characters are square, so at a height of 15 three of them take 3 × 9.9 = 29.7 units.
    const size = H * 0.66;
    // The words are centred between the glyph's right edge at 1.06 H and a margin of 0.4 H at the
    // end. In a badge of 70 × 15 that is from 15.9 to 64, with the centre at 39.95. Longer words
    // are not shortened, so the picture's width has to suit them.
    return (
      d +
      `<rect width="${W}" height="${H}" rx="${H / 2}" fill="${u}"/>` +
      place(G[g], H * 0.3, H * 0.12, H * 0.76, fg, bg) +
      words(text, (H * 1.06 + W - H * 0.4) / 2, H / 2, size, fg, true)
    );
  };
/** A flat (or vertically graded) picture with a centred glyph: placeholders and default logos. */
const flat =
  (g, bg, fg, rx = 0, k = 0.42, fill = 'none') =>
  (W, H) => {
    // A single colour passes through with an empty definition, while a pair of colours becomes a
    // gradient from top to bottom.
    const [u, d] = Array.isArray(bg) ? lin(bg[0], bg[1], 'v') : [bg, ''];
    return (
      d +
      `<rect width="${W}" height="${H}" rx="${rx}" fill="${u}"/>` +
      centre(g, W, H, k, fg, Array.isArray(bg) ? bg[0] : bg, fill)
    );
  };
/** The launch background: a pale red wash with the app mark low in the middle. */
const guide = () => (W, H) => {
  // This gradient is created before the mark is drawn, so it takes g0 and the mark's own gradient
  // takes g1.
  const [u, d] = lin(WHITE, '#FFE5E2', 'v');
  // The mark is produced by calling the logo's draw function directly for 80 × 80 and moving the
  // result. Subtracting 40, half its width, centres it: at 375 wide it starts at x = 147.5. Only
  // the body is nested here, since svgOf() adds the outer svg element once.
  return (
    d +
    `<rect width="${W}" height="${H}" fill="${u}"/>` +
    `<circle cx="${W * 0.9}" cy="${H * 0.08}" r="${W * 0.4}" fill="${RED}" fill-opacity="0.06"/>` +
    `<circle cx="${W * 0.05}" cy="${H * 0.62}" r="${W * 0.3}" fill="${RED}" fill-opacity="0.05"/>` +
    `<g transform="translate(${W / 2 - 40} ${H * 0.78})">${logo()(80, 80)}</g>`
  );
};
/** Video slot: a dark tile with a play mark and a tick (done), or an upload arrow with progress. */
const videoTile = (done) => (W, H) =>
  done
    ? `<rect width="${W}" height="${H}" rx="6" fill="#3A3A3A"/>` +
      centre(G.play, W, H, 0.4, WHITE) +
      `<circle cx="${W - 14}" cy="${H - 14}" r="9" fill="${RED}"/>` +
      place(G.check, W - 20, H - 20, 12, WHITE)
    : `<rect width="${W}" height="${H}" rx="6" fill="#F6F6F6"/>` +
      `<circle cx="${W / 2}" cy="${H / 2 - 4}" r="16" fill="none" stroke="${LINE}" stroke-width="4"/>` +
      `<path d="M${W / 2} ${H / 2 - 20}A16 16 0 0 1 ${W / 2 + 16} ${H / 2 - 4}" fill="none" stroke="${RED}" stroke-width="4" stroke-linecap="round"/>` +
      place(G.upload, W / 2 - 8, H / 2 - 12, 16, RED) +
      `<rect x="${W * 0.2}" y="${H - 14}" width="${W * 0.6}" height="4" rx="2" fill="${LINE}"/>` +
      `<rect x="${W * 0.2}" y="${H - 14}" width="${W * 0.36}" height="4" rx="2" fill="${RED}"/>`;
/** The notification prompt's picture: a red card with a muted bell. */
const notice = () => (W, H) =>
  banner(RED_L, RED, null, 10, 'd')(W, H) +
  `<circle cx="${W / 2}" cy="${H / 2}" r="${H * 0.32}" fill="#FFF"/>` +
  place(G.bellOff, W / 2 - H * 0.2, H * 0.3, H * 0.4, RED);
/** A tilted double-ring stamp. */
const stamp = (g, c) => (W, H) =>
  `<g opacity="0.75" transform="rotate(-18 ${W / 2} ${H / 2})">` +
  `<circle cx="${W / 2}" cy="${H / 2}" r="${W / 2 - 2}" fill="none" stroke="${c}" stroke-width="3"/>` +
  `<circle cx="${W / 2}" cy="${H / 2}" r="${W / 2 - 8}" fill="none" stroke="${c}" stroke-width="1.2"/>` +
  centre(g, W, H, 0.42, c) +
  '</g>';
/** A soft wave rising from the bottom edge. */
const wave = (c1, c2) => (W, H) => {
  const [u, d] = lin(c1, c2, 'v');
  // The curve's control point is at the top edge, but the curve itself climbs just half of the way
  // there. At a height of 120 it starts at 36, reaches 18 in the middle and falls back to 36, and
  // the area below is filled down to the bottom edge.
  return d + `<path d="M0 ${H * 0.3}Q${W / 2} 0 ${W} ${H * 0.3}V${H}H0Z" fill="${u}"/>`;
};
/** The invitation steps: three numbered discs with their glyphs, joined by arrows, each captioned. */
const steps = (list) => (W, H) => {
  // The layout follows the length of the list, so a step can be added or removed without other
  // changes as long as the captions still fit their column.
  const n = list.length;
  // At 345 wide, three steps get columns of 115 with centres at 57.5, 172.5 and 287.5.
  const cw = W / n;
  // The card comes first because everything else is painted over it. The half unit of inset keeps
  // its thin border fully inside the picture.
  let out = `<rect x="0.5" y="0.5" width="${W - 1}" height="${H - 1}" rx="10" fill="#FFF" stroke="#F2D5D2"/>`;
  // An entry is a key of G followed by its caption lines.
  list.forEach(([g, lines], i) => {
    const cx = cw * i + cw / 2;
    const cy = H * 0.34;
    // The disc's radius depends on the height, so many steps in a narrow picture would bring the
    // discs close to the arrows between them.
    const r = H * 0.19;
    out +=
      `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${tint(RED, 0.86)}"/>` +
      place(G[g], cx - r * 0.62, cy - r * 0.62, r * 1.24, RED, tint(RED, 0.86)) +
      `<circle cx="${cx + r * 0.78}" cy="${cy - r * 0.78}" r="${r * 0.36}" fill="${RED}"/>` +
      words(String(i + 1), cx + r * 0.78, cy - r * 0.78, r * 0.48, WHITE) +
      lines.map((t, k) => words(t, cx, H * 0.7 + k * H * 0.13, H * 0.095, k ? GREY : DARK)).join('');
    // The arrow is centred on the border between two columns, at the height of the discs. The last
    // step has no neighbour to point to and gets none.
    if (i < n - 1) out += place(G.chevR, cw * (i + 1) - H * 0.07, cy - H * 0.07, H * 0.14, tint(RED, 0.45));
  });
  return out;
};
/** A slider handle: a white knob with a red rim and centre. */
const knob = () => (W, H) =>
  shadow('sh', 1, 1.4, 0.22) +
  `<circle cx="${W / 2}" cy="${H / 2}" r="${W / 2 - 3}" fill="#FFF" stroke="${RED}" stroke-width="2" filter="url(#sh)"/>` +
  `<circle cx="${W / 2}" cy="${H / 2}" r="${W * 0.12}" fill="${RED}"/>`;

/** Mixes a colour with white (k > 0) or black (k < 0). */
function tint(hex, k) {
  // Drops the # and reads the rest as one number with red in the upper, green in the middle and
  // blue in the lower eight bits.
  const n = parseInt(hex.slice(1), 16);
  // At k = 0 the colour is unchanged, at 1 it is white and at -1 black; values outside that range
  // would leave 0 to 255 and spoil the hex form. For example '#FC433D' mixed by 0.27 gives
  // '#FD7671', and '#F3E6D3' mixed by -0.25 gives '#B6AD9E'.
  const ch = [n >> 16, (n >> 8) & 255, n & 255].map((v) =>
    Math.round(k >= 0 ? v + (255 - v) * k : v * (1 + k)),
  );
  // The padding matters for channels below 16, which have a single hex digit: without it a value
  // of 5 would shorten the string and shift the other channels.
  return `#${ch.map((v) => v.toString(16).padStart(2, '0')).join('')}`;
}

// ---- the assets ------------------------------------------------------------------------------
/** The invitation steps of "邀请好友": what the friend does, as the code block says it. */
const INVITE_STEPS = [
  ['send', ['邀请好友', '微信或面对面']],
  ['download', ['好友下载安装', '岚栖铺']],
  ['userPlus', ['填写邀请码', '邀请完成']],
];

/**
 * An omitted density is stored as undefined, and render() then falls back to its default, because
 * destructuring defaults apply to undefined entries.
 */
const sq = (s, draw, density) => [s, s, draw, density];
/**
 * Both states share the same glyph box, so an icon does not jump when its tab is selected; just
 * the colour and the pale body fill change.
 */
const tab = (g, sel) => sq(24, icon(g, sel ? RED : GREY, 0.92, sel ? tint(RED, 0.8) : 'none'));
/**
 * Takes a key of G, not the markup. At 44 units and the default density the PNG is 132 pixels
 * wide.
 */
const nav = (g, c) => sq(44, gdisc(G[g], c));
/**
 * Also takes a key. All pictures made here share one size, 150 × 120 units or 450 × 360 pixels.
 */
const emptyPic = (g, c) => [150, 120, empty(G[g], c)];
const ring = (c, sz) => sq(sz, box(false, c));

/**
 * Keys serve as output paths and as the names that --only accepts, and their order is the order of
 * writing and of the contact sheet. The wrappers return functions here, and nothing is drawn until
 * svgOf() calls them; colour mixes written as arguments are computed at load. The density can be
 * fractional: 512 / 3 units at 3 pixels each make an icon of exactly 512 pixels, and 37 units at
 * 2.5 make 92.5, rounded to 93.
 */
export const ASSETS = {
  // root: small icons
  'addbtn.png': sq(44, disc(G.plus, RED, WHITE, 0.5)),
  'address_book.png': sq(22, icon(G.book, DARK, 0.9)),
  'appicon.png': [512 / 3, 512 / 3, logo()],
  'arrow-down.png': sq(12, icon(G.chevD, GREY)),
  'arrow_right_s.png': sq(12, icon(G.chevR, GREY)),
  'arrowdown.png': sq(12, icon(G.triD, GREY)),
  // Drawn 70 × 15 by the detail and project cards: the picture has those proportions.
  'authenticated.png': [70, 15, badge('shieldF', '已认证', BLUE)],
  'back_top.png': sq(44, fab(G.topArrow, WHITE, DARK, 0.48)),
  'background_plan.png': [345, 58, banner('#FFF3F1', '#FFD6D0', null, 6)],
  'brand_add.png': sq(50, fab(G.plus, RED, WHITE, 0.46)),
  'button_addIcon.png': sq(80, slot('camera')),
  'button_upload.png': [100, 80, slot('image')],
  'button_uploadImg1.png': [100, 80, slot('store')],
  'button_uploadImg2.png': [100, 80, slot('building')],
  'button_uploadImg3.png': [100, 80, slot('image')],
  'button_uploadImg_com.png': [100, 80, slot('licence')],
  'button_uploadImg_sfz_a.png': [100, 80, slot('idFront')],
  'button_uploadImg_sfz_b.png': [100, 80, slot('idBack')],
  'checkbox_checked_red.png': sq(20, box(true)),
  'checkbox_disabled.png': sq(20, box(false, RED, true)),
  'checkbox_normal.png': ring(RED, 20),
  'checkbox_normal_car.png': ring(RED, 20),
  'checkbox_normal_red.png': ring(RED, 20),
  'checkbox_selected.png': sq(20, box(true)),
  'checkbox_selected_car.png': sq(20, box(true)),
  // In the location strip's text colour, on its pale background.
  'close_location.png': sq(10, icon(G.close, '#8B5C3F')),
  'cry.png': sq(40, icon(G.cry, AMBER, 1, tint(AMBER, 0.85))),
  'current_location.png': sq(16, icon(G.target, RED)),
  'dujia.png': [30, 14, pill('diamond', VIOLET)],
  'face_icon.png': sq(40, disc(G.user, '#E6E6E6', WHITE, 0.6)),
  'free_call_face.png': sq(50, gdisc(G.headset, RED)),
  'good_removed.png': sq(80, wordStamp('已下架', 'rgba(51,51,51,0.82)', WHITE)),
  // A soft full-screen gradient: two pixels per unit are plenty, and it loads with the first screen.
  'guid_bg_img.png': [375, 667, guide(), 2],
  'hoem_add.png': sq(22, icon(G.plusCircle, DARK)),
  'home_banner_bg.png': [345, 75, banner(RED_L, RED, 'store', 8)],
  'ic_menu_up_arrow.png': [28, 8, (W, H) => `<path d="M0 ${H}L${W / 2} 0L${W} ${H}Z" fill="${DARK}"/>`],
  'icon_about.png': sq(22, icon(G.info, DARK)),
  'icon_address_empty.png': emptyPic('address', RED),
  'icon_arr_right.png': sq(14, icon(G.chevR, MID)),
  'icon_arrowDown.png': sq(10, icon(G.triD, GREY)),
  'icon_arrowUp.png': sq(10, icon(G.triU, RED)),
  // Drawn on white (the search pages, the address editor) and on the photo tiles' dark pad.
  'icon_ashbin.png': sq(20, rimmed(G.bin, '#666666', 0.8)),
  'icon_back_light.png': sq(22, icon(G.back, DARK)),
  'icon_band_arrowDown.png': sq(10, icon(G.triD, DARK)),
  'icon_browse.png': sq(16, icon(G.eye, GREY)),
  'icon_call.png': sq(24, icon(G.phone, RED, 0.9)),
  'icon_call_min.png': sq(16, icon(G.phone, RED)),
  'icon_card_edit.png': sq(16, icon(G.pencil, GREY)),
  'icon_card_exchange.png': sq(16, icon(G.refresh, GREY)),
  'icon_checkCirle.png': sq(64, disc(G.check, RED, WHITE, 0.5)),
  'icon_circle_close.png': sq(12, disc(G.close, 'rgba(0,0,0,0.45)', WHITE, 0.5)),
  'icon_close.png': sq(16, icon(G.close, GREY)),
  'icon_contact.png': sq(22, icon(G.mail, DARK)),
  'icon_crown_rank.png': sq(16, icon(G.crown, ORANGE)),
  'icon_customer.png': sq(40, soft(G.headset, RED)),
  'icon_default_address.png': [28, 14, pill('home', RED)],
  'icon_down_light.png': sq(22, icon(G.chevD, DARK)),
  'icon_edit.png': sq(18, icon(G.pencil, GREY)),
  'icon_empty_search.png': emptyPic('search', RED),
  'icon_favor_fill_while.png': sq(16, icon(G.starF, '#FFB400')),
  'icon_favor_while.png': sq(16, icon(G.star, WHITE, 1, 'rgba(0,0,0,0.25)')),
  'icon_inv_code.png': sq(22, icon(G.ticket, DARK)),
  'icon_inv_friend.png': sq(22, icon(G.userPlus, DARK)),
  'icon_manager_outline.png': sq(16, icon(G.offShelf, GREY)),
  'icon_no_register_merchant.png': emptyPic('store', RED),
  'icon_online_consult.png': sq(48, fab(G.headset, RED, WHITE, 0.48)),
  'icon_ppqz_release.png': sq(18, tile(G.flagPin, BLUE)),
  'icon_price_filter.png': [
    8,
    12,
    (W) => `<path d="M1 5H7L4 1ZM1 7H7L4 11Z" fill="${MID}" transform="scale(${W / 8})"/>`,
  ],
  'icon_qzxx_release.png': sq(18, tile(G.userQ, MINT)),
  'icon_rank.png': sq(12, icon(G.trophy, ORANGE)),
  'icon_rank_banner.png': [375, 150, banner('#FFB35C', '#FF6A3D', 'trophy', 0, 'd')],
  'icon_rank_home.png': sq(14, icon(G.trophy, ORANGE)),
  'icon_rank_index_1.png': sq(28, medal(1, '#FFD66B', '#E8A100')),
  'icon_rank_index_2.png': sq(28, medal(2, '#E4E9F0', '#9AA6B5')),
  'icon_rank_index_3.png': sq(28, medal(3, '#F3C09A', '#C27A43')),
  'icon_sczs_release.png': sq(18, tile(G.building, AMBER)),
  'icon_search.png': sq(16, icon(G.search, GREY)),
  'icon_setting.png': sq(22, icon(G.gear, DARK)),
  'icon_spcz_release.png': sq(18, tile(G.rent, RED)),
  'icon_syzr_release.png': sq(18, tile(G.exchange, VIOLET)),
  'icon_warning.png': sq(16, icon(G.warning, ORANGE)),
  'img_file.png': sq(44, gdisc(G.doc, BLUE)),
  'img_sale.png': sq(44, gdisc(G.sale, ORANGE)),
  'img_tel.png': sq(44, gdisc(G.phone, RED)),
  'img_wechart.png': sq(44, gdisc(G.bubble, GREEN)),
  'issue_brand.png': sq(18, cutTile(G.flag, RED)),
  'lqp_aplly.png': [28, 14, pill('shieldF', RED), 2.8],
  'lqp_logo.png': sq(80, logo()),
  'mess_succ_banner.png': [375, 150, banner(RED_L, RED, 'checkCircle', 0, 'd')],
  'mine_like.png': emptyPic('heart', RED),
  'mine_login.png': emptyPic('user', RED),
  'mine_no.png': emptyPic('msgBox', RED),
  'mine_no_recommend.png': emptyPic('thumb', RED),
  'mine_vip.png': [36, 16, pill('VIP', GOLD, '#5A3A0A')],
  'minus.png': sq(22, seal(G.minus, WHITE, GREY, false, MID)),
  'my_arrow_right.png': sq(14, icon(G.chevR, MID)),
  'nav_user_advisory.png': sq(28, icon(G.chatDots, RED, 0.92, tint(RED, 0.85))),
  'nav_user_certification.png': sq(28, icon(G.shield, RED, 0.92, tint(RED, 0.85))),
  'nav_user_fav.png': sq(28, icon(G.star, RED, 0.92, tint(RED, 0.85))),
  'nav_user_history.png': sq(28, icon(G.clock, RED, 0.92, tint(RED, 0.85))),
  'nav_user_order.png': sq(28, icon(G.pin, RED, 0.92, tint(RED, 0.85))),
  'nav_user_release.png': sq(28, icon(G.send, RED, 0.92, tint(RED, 0.85))),
  'no_clue.png': emptyPic('doc', RED),
  'no_fav.png': emptyPic('star', RED),
  'no_find.png': emptyPic('search', RED),
  'no_history.png': emptyPic('clock', RED),
  'nomessage.png': emptyPic('chatDots', RED),
  'order_list_img.png': emptyPic('listBox', RED),
  'placehold_head.png': sq(60, disc(G.user, '#E6E6E6', WHITE, 0.62)),
  'placeholder_logo1.png': sq(120, flat(G.image, '#F2F2F2', '#D2D2D2')),
  'placeholder_logo2.png': [160, 120, flat(G.store, '#F2F2F2', '#D2D2D2')],
  'plus.png': sq(22, disc(G.plus, RED, WHITE, 0.55)),
  'release_chuzu.png': sq(50, icon(G.key, MINT)),
  'release_ppxuanzhi.png': sq(50, icon(G.flagPin, BLUE)),
  'release_ruzhu.png': sq(50, icon(G.enter, VIOLET)),
  'release_scruzhu.png': sq(50, icon(G.building, AMBER)),
  'release_stroe.png': sq(50, icon(G.store, RED)),
  'release_xuanzhi.png': sq(50, icon(G.pin, SKY)),
  'release_zhaodian.png': sq(50, icon(G.findShop, ORANGE)),
  'release_zhuanrang.png': sq(50, icon(G.exchange, VIOLET)),
  'rongyun_message.png': sq(22, icon(G.chatDots, DARK)),
  'shop_empty.png': [160, 120, flat(G.store, ['#FFF4F3', '#FFE2DF'], tint(RED, 0.45), 0, 0.45, WHITE)],
  'shop_logo.png': sq(60, logo(0.2)),
  'shop_mine.png': [375, 180, banner('#FF8A66', RED, null, 0, 'd')],
  'store_info_default.png': [66, 50, flat(G.store, '#F2F2F2', '#CFCFCF', 4, 0.56)],
  'store_play.png': sq(30, disc(G.play, 'rgba(0,0,0,0.45)', WHITE, 0.6)),
  'tabar_event_selected.png': tab(G.bag, true),
  'tabar_home_normal.png': tab(G.home, false),
  'tabar_home_select_bottom.png': [37, 37, disc(G.topArrow, RED, WHITE, 0.5), 2.5],
  'tabar_home_select_top.png': [37, 37, disc(G.home, RED, WHITE, 0.52, WHITE), 2.5],
  'tabar_home_selected.png': tab(G.home, true),
  'tabar_my_normal.png': tab(G.user, false),
  'tabar_my_selected.png': tab(G.user, true),
  'tip_ask.png': [30, 14, pill('question', SKY)],
  'tip_mtx.png': [30, 12, pill('VIP', GOLD, '#5A3A0A')],
  'tip_mxt.png': [30, 12, pill('VIP', GOLD, '#5A3A0A')],
  'tip_renzheng.png': [28, 16, pill('shieldF', ORANGE)],
  'titlebar_close.png': sq(22, icon(G.close, DARK)),
  'titlebar_help.png': sq(22, icon(G.question, DARK)),
  'titlebar_location.png': sq(16, icon(G.pin, DARK)),
  'toolbar_getfile.png': sq(24, icon(G.doc, DARK)),
  'toolbar_getsale.png': sq(24, icon(G.sale, DARK)),
  'toolbar_tel.png': sq(24, icon(G.phone, DARK)),
  'toolbar_wechat.png': sq(24, icon(G.bubble, GREEN)),
  'tuiguang.png': [30, 14, pill('megaphone', ORANGE)],
  'upgrade_vip.png': [345, 60, banner('#F9E0AE', GOLD, 'crown', 8)],
  'uploaded.png': [100, 80, videoTile(true)],
  'uploading.png': [100, 80, videoTile(false)],
  'vedio_placehold.png': [100, 80, slot('video')],
  'vip_icon.png': [30, 12, pill('VIP', GOLD, '#5A3A0A')],
  // goods/
  'goods/icon_goods_cart.png': sq(24, icon(G.cartF, RED)),
  'goods/icon_goods_collect_normal.png': sq(22, icon(G.listBox, GREY)),
  'goods/icon_goods_collect_selected.png': sq(22, icon(G.listBox, RED, 1, tint(RED, 0.82))),
  'goods/icon_goods_desc.png': [345, 30, heading(RED, '猜你喜欢')],
  'goods/icon_goods_recommend_tag.png': [345, 30, heading(ORANGE, '为你推荐')],
  'goods/icon_goods_similar_goods_cart.png': sq(22, disc(G.cartF, RED, WHITE, 0.6)),
  'goods/icon_goods_vip.png': [30, 12, pill('VIP', GOLD, '#5A3A0A')],
  // home/
  'home/alert-img.png': [286, 380, poster('#FF8A66', RED, 'gift', PLAN_GUIDE_WORDS)],
  'home/alert_sh_na_city_img.png': [286, 380, poster('#FFB35C', ORANGE, 'store', PLAN_GUIDE_WORDS)],
  'home/btn-close.png': sq(32, seal(G.close, 'none', WHITE, false, WHITE)),
  'home/button_close.png': sq(24, disc(G.close, '#E5E5E5', GREY, 0.5)),
  'home/nav_brand_join.png': nav('flag', '#DA1018'),
  'home/nav_brand_select.png': nav('flagPin', BLUE),
  'home/nav_kaidian_caigou.png': nav('cartF', '#DA1018'),
  'home/nav_kaidianshequ.png': nav('people', AMBER),
  'home/nav_person_ask.png': nav('userQ', BLUE),
  'home/nav_shangchang.png': nav('building', '#22C477'),
  'home/nav_shop_rent.png': nav('rent', '#22C477'),
  'home/nav_trans.png': nav('exchange', AMBER),
  'home/no_notice.png': [260, 150, notice()],
  'home/tab_coomm_use_normal.png': tab(G.listBox, false),
  'home/tab_coomm_use_selected.png': tab(G.listBox, true),
  'home/tab_goods_normal.png': tab(G.bag, false),
  'home/tabar_shop_cat_normal.png': tab(G.cart, false),
  'home/tabar_shop_cat_select.png': sq(24, icon(G.cartF, RED, 0.92)),
  'home/titlebar_message.png': sq(22, icon(G.chatDots, DARK)),
  // member/
  'member/icon_member_card.png': [345, 150, banner('#FBE7C0', '#D9A44F', 'crown', 12, 'd')],
  'member/icon_member_consult.png': sq(30, gdisc(G.refresh, GOLD)),
  'member/icon_member_expired.png': sq(90, stamp(G.clock, GREY)),
  'member/icon_member_free_publish.png': sq(30, gdisc(G.send, GOLD)),
  'member/icon_member_good_business.png': sq(30, gdisc(G.chart, GOLD)),
  'member/icon_member_good_shop.png': sq(30, gdisc(G.store, GOLD)),
  'member/icon_member_good_supply.png': sq(30, gdisc(G.truck, GOLD)),
  'member/icon_member_goods_vip.png': sq(30, gdisc(G.sale, GOLD)),
  'member/icon_member_message.png': sq(30, gdisc(G.mail, GOLD)),
  'member/icon_member_offline.png': sq(30, gdisc(G.chatDots, GOLD)),
  'member/icon_member_people.png': sq(30, gdisc(G.people, GOLD)),
  'member/icon_member_project.png': sq(30, gdisc(G.bulb, GOLD)),
  'member/icon_member_shop.png': sq(30, gdisc(G.gift, GOLD)),
  'member/icon_member_time.png': sq(30, gdisc(G.ticket, GOLD)),
  'member/icon_wechat.png': sq(24, icon(G.bubble, GREEN)),
  // mine/
  'mine/button_upload_Img.png': [100, 80, slot('camera')],
  'mine/cell_addon.png': sq(16, icon(G.plus, GREY)),
  'mine/help.png': sq(16, icon(G.question, GREY)),
  'mine/icon_qzxx_release.png': sq(40, gdisc(G.cartF, ORANGE)),
  'mine/icon_spcz_release.png': sq(40, gdisc(G.shield, BLUE)),
  'mine/nav_order_comment.png': sq(28, icon(G.msgBox, DARK)),
  'mine/nav_order_distribution.png': sq(28, icon(G.box, DARK)),
  'mine/nav_order_pay.png': sq(28, icon(G.wallet, DARK)),
  'mine/nav_order_receiving.png': sq(28, icon(G.truck, DARK)),
  'mine/no_release_product.png': emptyPic('box', RED),
  'mine/round_close_fill.png': sq(16, disc(G.close, '#C8C8C8', WHITE, 0.5)),
  'mine/shop_photo_1.png': [240, 160, photo('#CFE8FF', '#F4FAFF', '#F3E6D3', RED)],
  'mine/shop_photo_2.png': [240, 160, photo('#FFE2C8', '#FFF6EE', '#E8EEF3', '#2F7DD1')],
  'mine/shop_photo_3.png': [240, 160, photo('#D7F2E4', '#F5FFF9', '#FFF3E0', '#2BAA6A')],
  'mine/shop_photo_4.png': [240, 160, photo('#E6DEFF', '#FAF8FF', '#F1E4E4', '#F59D08')],
  // order/
  'order/arrow-down.png': sq(12, icon(G.chevD, GREY)),
  'order/no_order.png': emptyPic('listBox', RED),
  'order/star-normal.png': sq(20, icon(G.starF, '#E0E0E0')),
  'order/star-selected.png': sq(20, icon(G.starF, '#FFB400')),
  'order/titlebar_cart.png': sq(22, icon(G.cart, DARK)),
  // project/
  'project/icon_project_message.png': sq(22, icon(G.chatDots, DARK)),
  'project/nav_allcategory.png': nav('grid', RED),
  'project/nav_baojian.png': nav('healthHeart', MINT),
  'project/nav_canyin.png': nav('bowl', ORANGE),
  'project/nav_huoguo.png': nav('hotpot', RED),
  'project/nav_jiaoyu.png': nav('cap', BLUE),
  'project/nav_jiudian.png': nav('bed', VIOLET),
  'project/nav_meirong.png': nav('sparkle', '#F25A9A'),
  'project/nav_muying.png': nav('baby', '#F08A5D'),
  'project/nav_paihang.png': nav('trophy', AMBER),
  'project/nav_youjiao.png': nav('blocks', SKY),
  // share/
  'share/banner.png': [375, 200, banner('#FF8A66', RED, 'gift', 0, 'd')],
  'share/bottom_layer.png': [375, 120, wave('#FFE3DF', WHITE)],
  'share/button_qrcode.png': sq(50, gdisc(G.qr, ORANGE)),
  'share/button_wechat.png': sq(50, gdisc(G.bubble, GREEN)),
  'share/icon_visible.png': sq(22, icon(G.eye, DARK)),
  'share/img_rule.png': [345, 129, steps(INVITE_STEPS)],
  'share/logo.png': sq(60, logo()),
  'share/qrcode.png': sq(150, qrcode()),
  // shoplist/
  'shoplist/add.png': sq(18, icon(G.plusCircle, DARK)),
  'shoplist/arrow-left.png': sq(22, icon(G.back, DARK)),
  'shoplist/bussiness-man.png': sq(22, icon(G.man, BLUE)),
  'shoplist/category.png': sq(18, icon(G.grid, DARK)),
  'shoplist/comments.png': sq(18, icon(G.chatDots, DARK)),
  'shoplist/event.png': sq(22, icon(G.flag, RED)),
  'shoplist/new_apply_shop.png': [30, 14, pill('NEW', MINT)],
  'shoplist/play.png': sq(20, disc(G.play, 'rgba(0,0,0,0.45)', WHITE, 0.62)),
  'shoplist/ppxuanzhi.png': sq(22, icon(G.flagPin, BLUE)),
  'shoplist/scruzhu.png': sq(22, icon(G.building, AMBER)),
  'shoplist/slide_button.png': sq(35, knob()),
  'shoplist/store.png': sq(22, icon(G.store, RED)),
  'shoplist/zhuanrang.png': sq(22, icon(G.exchange, VIOLET)),
  // space/
  'space/icon_camera.png': sq(30, icon(G.camera, MID)),
  'space/icon_comment_gray.png': sq(14, icon(G.chat, GREY)),
  'space/icon_comment_like_normal.png': sq(14, icon(G.thumb, GREY)),
  'space/icon_comment_like_selected.png': sq(14, icon(G.thumb, RED, 1, RED)),
  'space/icon_like_normal.png': sq(16, icon(G.thumb, RED)),
  'space/icon_like_selected.png': sq(16, icon(G.thumb, WHITE, 1, WHITE)),
  'space/icon_no_comment.png': [94, 75, empty(G.chatDots, RED)],
  'space/icon_reply_arrow_expand.png': sq(10, icon(G.chevD, SKY)),
  'space/icon_reply_arrow_right.png': sq(10, icon(G.triR, GREY)),
  'space/image.png': sq(22, icon(G.image, DARK)),
  'space/release_ask.png': sq(50, gdisc(G.question, BLUE, 0.56)),
  'space/release_share.png': sq(50, gdisc(G.bulb, ORANGE)),
  'space/topic_tag.png': sq(18, tile(G.hash, RED, 0.62, 0.3)),
};

// ---- rendering -------------------------------------------------------------------------------
function svgOf(file) {
  // The density is not needed, since an SVG is described in units and the pixel size is chosen
  // later by the caller.
  const [W, H, draw] = ASSETS[file];
  // Has to happen before draw() runs. It makes the ids depend on this picture alone, so a file
  // comes out the same whether it is made by itself or after many others.
  gid = 0;
  // The view box equals the design size, so draw functions work in design units. Parts reaching
  // beyond it are cut off.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">${draw(W, H)}</svg>`;
}

/**
 * Goes from the table entry to PNG bytes without touching the disk; main() does the writing.
 */
function render(file) {
  // The empty places skip the height and the draw function. The height is not needed because it
  // follows from the width and the SVG's proportions.
  const [W, , , density = 3] = ASSETS[file];
  // Kept in a variable because the font choice below examines the finished markup: words anywhere
  // in the picture bring in the CJK font, and a picture without them loads no fonts at all.
  const svg = svgOf(file);
  const png = new Resvg(svg, {
    fitTo: { mode: 'width', value: Math.round(W * density) },
    font: svg.includes('<text') ? cjkFont() : { loadSystemFonts: false },
  }).render();
  return png.asPng();
}

/**
 * Reads the PNGs back from disk instead of drawing them again, so it must run after main() has
 * written them. What it shows is therefore the final files, including those that pngquant has
 * reduced.
 */
function contactSheet(files) {
  const cell = 120;
  const cols = 10;
  // Rounded up so that a partly filled last row still gets its space. A full page of 80 files has
  // 8 rows and measures 1200 × 960.
  const rows = Math.ceil(files.length / cols);
  let body = '';
  files.forEach((f, i) => {
    // The column is the remainder and the row the quotient, so files run from left to right and
    // then down.
    const x = (i % cols) * cell;
    const y = Math.floor(i / cols) * cell;
    const [W, H] = ASSETS[f];
    // Fits the picture into 96 × 84 but enlarges it at most 4 times. A 22 × 22 icon is limited by
    // the height to about 3.82, while a 10 × 10 icon stops at 4 and is shown 40 wide.
    const k = Math.min(96 / W, 84 / H, 4);
    // Embedding the bytes as a data URI lets the renderer show the picture without resolving a
    // file path.
    const data = readFileSync(path.join(OUT, f)).toString('base64');
    // The picture is centred in the upper 88 units and the label stands below. The label drops
    // .png and keeps the last 24 characters, so a long path loses its beginning and not its file
    // name. The two alternating greys make white parts of a picture visible.
    body +=
      `<rect x="${x + 2}" y="${y + 2}" width="${cell - 4}" height="${cell - 4}" fill="${i % 2 ? '#E4E4E4' : '#EDEDED'}"/>` +
      `<image x="${x + (cell - W * k) / 2}" y="${y + 4 + (88 - H * k) / 2}" width="${W * k}" height="${H * k}" href="data:image/png;base64,${data}"/>` +
      `<text x="${x + cell / 2}" y="${y + cell - 7}" font-size="8.5" font-family="DejaVu Sans" text-anchor="middle" fill="#222">${f.replace(/\.png$/, '').slice(-24)}</text>`;
  });
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${cols * cell}" height="${rows * cell}"><rect width="100%" height="100%" fill="#FFF"/>${body}</svg>`;
  // System fonts are loaded for the labels, which ask for DejaVu Sans. This affects only the
  // sheet, as the assets are drawn by render() with its own font settings.
  return new Resvg(svg, { font: { loadSystemFonts: true } }).render().asPng();
}

/** The pictures of the first screens: they load next to the code, so every byte counts. */
const FIRST_SCREEN = new Set(['guid_bg_img.png', 'lqp_logo.png']);

/** Reduces a PNG to a palette with pngquant when it is installed (apt-get install pngquant). */
function quantize(file) {
  try {
    // Input and output are the same path, so --force is needed to let pngquant replace the file.
    // If it cannot reach the lower quality bound it exits with an error and saves nothing.
    // Arguments go as a list without a shell, so spaces in the path do no harm.
    execFileSync('pngquant', ['--quality', '70-95', '--speed', '1', '--force', '--output', file, file]);
  } catch (e) {
    // A failure is only reported, since the file already on disk is a complete PNG. The code is
    // set when the program could not be started, for example ENOENT when it is not installed;
    // after a run that ended with an error there is no code, and the exit status is shown.
    console.warn(
      `pngquant not run on ${path.basename(file)} (${e.code ?? e.status}): the full-colour PNG stays`,
    );
  }
}

function main(argv) {
  // The names must follow --only as one argument, separated by commas without spaces, because the
  // pieces are not trimmed. Without the option all assets are made, in table order.
  const only = argv.includes('--only') ? argv[argv.indexOf('--only') + 1].split(',') : Object.keys(ASSETS);
  for (const f of only) {
    // The check happens as each name is reached, so an unknown one stops the run after the files
    // before it have already been written.
    if (!ASSETS[f]) throw new Error(`unknown asset ${f}`);
    const out = path.join(OUT, f);
    // The recursive option creates missing parent folders and accepts one that already exists, so
    // this can run for each file.
    mkdirSync(path.dirname(out), { recursive: true });
    // The picture is rendered completely before the file is opened, so an error while drawing
    // leaves an earlier version of it in place.
    writeFileSync(out, render(f));
    // Must come after the write, because pngquant works on the file and not on the bytes in
    // memory.
    if (FIRST_SCREEN.has(f)) quantize(out);
  }
  console.log(`wrote ${only.length} images under ${path.relative(ROOT, OUT)}`);
  // The browser tab's icon: the logo, small (the page loads it next to the first screen's code).
  if (only.includes('lqp_logo.png')) {
    // Draws the mark again from its SVG at 48 pixels instead of shrinking the PNG, which keeps its
    // edges sharp. Calling svgOf() a second time is fine, as the id counter restarts there. No
    // font settings are needed because the mark has no text.
    const icon = new Resvg(svgOf('lqp_logo.png'), { fitTo: { mode: 'width', value: 48 } }).render().asPng();
    // Goes to the public folder itself, outside the images folder, so it is not an entry of ASSETS
    // and cannot be chosen by name; it is renewed whenever the logo is.
    writeFileSync(path.join(ROOT, 'public', 'favicon.png'), icon);
  }
  if (argv.includes('--sheet')) {
    // The file name is the argument after --sheet. A relative name is resolved against the current
    // directory, unlike the images, whose folder is fixed.
    const sheet = argv[argv.indexOf('--sheet') + 1];
    // One page is made per 80 files, and the last may hold fewer. Exactly 80 files give one page,
    // since i = 1 already fails the test.
    for (let i = 0; i * 80 < only.length; i++) {
      // An ending of .png is replaced and a missing one is added, so both 'out.png' and 'out' give
      // 'out-1.png', then 'out-2.png'. The page number is there even when one page is enough.
      const name = sheet.replace(/(\.png)?$/, `-${i + 1}.png`);
      // With --only the sheet shows just the files written in this run. The slice may reach past
      // the end of the list, where it simply stops.
      writeFileSync(name, contactSheet(only.slice(i * 80, i * 80 + 80)));
      console.log(`contact sheet: ${name}`);
    }
  }
}

// Starts the work only when this module is the program being run. Importing it, for instance to
// read ASSETS, writes nothing. The first test covers runs without a script path, where
// path.resolve() would throw on undefined.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url))
  main(process.argv.slice(2));
