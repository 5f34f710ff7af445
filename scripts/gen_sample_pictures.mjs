/* global process, console */
// Draws the devserver's sample pictures as SVG and renders them with resvg:
//   devserver/uploads/shop/shop_<id>_<n>.jpg  the listings' photos (750 × 500, no words on them:
//                                             the app lays its own badges over a photo's corners)
//   devserver/uploads/match/<code>.png        the facility icons of "物业配套" (96 × 96)
//
//   node scripts/gen_sample_pictures.mjs            writes all of them
//   node scripts/gen_sample_pictures.mjs --sheet F  also writes a contact sheet of the photos to F
//
// Photos go to JPEG through ImageMagick's `convert` (apt-get install imagemagick), as a server's
// camera photos would be; the icons stay PNG.
import { Resvg } from '@resvg/resvg-js';
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Every picture here is built as a string of SVG markup: small helpers return fragments, scene
 * functions join them, and the order of joining is the paint order, so a later fragment covers an
 * earlier one. Two tables map output file names to drawing functions. The main routine walks them,
 * wraps each drawing in an svg root, rasterises it and writes the result under the uploads folder.
 * Photos take an extra step through a temporary PNG, which the optional contact sheet reads again
 * before the folder is removed.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const UPLOADS = path.join(ROOT, 'devserver', 'uploads');

/**
 * Photo scenes are laid out in a 375 by 250 box and come out at 750 by 500, so one unit here is
 * two pixels in the finished picture.
 */
const W = 375;
const H = 250;
/**
 * The y where buildings meet the pavement. Facades are measured up from it and the street fills
 * the 36 units below, so moving it shifts both together.
 */
const GROUND = 214;

// ---- shop photos -----------------------------------------------------------------------------
const rect = (x, y, w, h, fill, extra = '') =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="${fill}" ${extra}/>`;

/**
 * The gradient is referred to by the id "sky", which must be unique within one SVG document, so a
 * scene can call this only once. It fills the whole canvas and therefore has to come first, or it
 * would cover what was drawn before it.
 */
function sky(top, bottom) {
  return (
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>` +
    rect(0, 0, W, H, 'url(#sky)')
  );
}

/** Pavement and kerb under a facade. */
function street(stone) {
  // The slanted joints start at x = -10 because each leans 18 units to the right on its way up:
  // the first one runs from -10 at the bottom edge to 8 at the kerb, so the left corner isn't left
  // bare. The eight-digit colours carry their opacity in the last two digits.
  let tiles = '';
  for (let x = -10; x < W; x += 34)
    tiles += `<path d="M${x} ${H}L${x + 18} ${GROUND}" stroke="#00000014" stroke-width="1.5"/>`;
  return rect(0, GROUND, W, H - GROUND, stone) + rect(0, GROUND, W, 4, '#0000001a') + tiles;
}

/** A striped awning from x0 to x1 whose top is at y. */
function awning(x0, x1, y, c1, c2, stripes = 8) {
  // Stripes share the width equally: from 40 to 335 with 8 stripes, each is 36.875 wide. Even
  // stripes take c1 and odd ones c2.
  const w = (x1 - x0) / stripes;
  let out = '';
  for (let i = 0; i < stripes; i++) {
    const x = x0 + i * w;
    // The cloth is a slanted strip whose lower edge sits 4 units further right than its upper
    // edge. The scallop below starts from that same shifted corner, so the two shapes meet without
    // a gap.
    out += `<path d="M${x} ${y}H${x + w}L${x + w + 4} ${y + 26}H${x + 4}Z" fill="${i % 2 ? c2 : c1}"/>`;
    // A half ellipse 7 units deep. Its sweep flag of 0 makes the arc bulge downwards, so the
    // awning's lowest point is y + 33.
    out += `<path d="M${x + 4} ${y + 26}a${w / 2} 7 0 0 0 ${w} 0Z" fill="${i % 2 ? c2 : c1}"/>`;
  }
  // The dark bar is added last so that it lies over the top edge of all the stripes. It reaches
  // from 2 units left of x0 to 6 units right of x1.
  return out + rect(x0 - 2, y - 3, x1 - x0 + 8, 4, '#00000033');
}

/** A shop window with what stands behind it. */
function window(x, y, w, h, inside) {
  // `inside` gets the pane's own rectangle and returns markup for it. It is drawn after the glass
  // colour but before the glare and the middle bar, so the goods look as if they are behind the
  // glass. Nothing clips its output, so the callback has to keep within the rectangle itself.
  return (
    rect(x - 3, y - 3, w + 6, h + 6, '#3b3b3b') +
    rect(x, y, w, h, '#cfe3ee') +
    inside(x, y, w, h) +
    `<path d="M${x + w * 0.12} ${y + h}L${x + w * 0.45} ${y}H${x + w * 0.6}L${x + w * 0.27} ${y + h}Z" fill="#ffffff" fill-opacity="0.28"/>` +
    rect(x + w / 2 - 1.5, y, 3, h, '#3b3b3b')
  );
}

/** A glass door with a handle. */
function door(x, y, w, h) {
  // The frame is only 3 units taller than the glass, not 6 as for a window: it has no bottom edge,
  // and the door stands directly on the line y + h.
  return (
    rect(x - 3, y - 3, w + 6, h + 3, '#3b3b3b') +
    rect(x, y, w, h, '#a9c9d9') +
    `<path d="M${x + 6} ${y + h}L${x + w - 8} ${y}H${x + w}L${x + 14} ${y + h}Z" fill="#ffffff" fill-opacity="0.3"/>` +
    rect(x + w - 9, y + h * 0.45, 3, 18, '#dddddd', 'rx="1.5"')
  );
}

/**
 * Takes a colour and returns a drawing callback for `window`, as `tables` and `counter` do. The
 * scene picks the colour up front, and the window supplies the position later.
 */
const shelves = (c) => (x, y, w, h) => {
  let out = '';
  for (let row = 1; row <= 3; row++) {
    // Three shelves at a quarter, a half and three quarters of the height. In a pane 112 high they
    // lie 28, 56 and 84 below its top, and the goods, 11 high, end exactly on the shelf line.
    const sy = y + (h * row) / 4;
    out += rect(x + 4, sy, w - 8, 2.5, '#8a8a8a');
    // Six items share the width left after an 8-unit margin on each side. For a pane 196 wide the
    // pitch is 30 and each item is 26 wide, which leaves 4 between neighbours.
    for (let i = 0; i < 6; i++)
      out += rect(
        x + 8 + i * ((w - 16) / 6),
        sy - 11,
        (w - 16) / 6 - 4,
        11,
        i % 2 ? c : '#f2c14e',
        'rx="1.5"',
      );
  }
  return out;
};

/**
 * Heights are fractions of the pane, and each pair of start and length adds up to 1 (0.66 + 0.34
 * for table legs, 0.74 + 0.26 for chairs), so the furniture stands on the pane's lower edge.
 * Change both numbers of a pair together.
 */
const tables = (c) => (x, y, w, h) => {
  let out = rect(x, y + h * 0.18, w, 6, '#f6d28a');
  for (let i = 0; i < 3; i++)
    out += `<circle cx="${x + 14 + i * 22}" cy="${y + h * 0.18 + 14}" r="5" fill="#fff4c8"/>`;
  for (let i = 0; i < 2; i++) {
    // Table centres fall at 27 % and 73 % of the width, mirrored about the middle bar that
    // `window` draws afterwards, so the bar doesn't hide a table.
    const tx = x + w * (0.27 + i * 0.46);
    out += rect(tx - 16, y + h * 0.66, 32, 4, c) + rect(tx - 2, y + h * 0.66, 4, h * 0.34, c);
    out +=
      rect(tx - 24, y + h * 0.74, 7, h * 0.26, '#7a5a3a') +
      rect(tx + 17, y + h * 0.74, 7, h * 0.26, '#7a5a3a');
  }
  return out;
};

/**
 * The counter front starts at 62 % of the height and takes the remaining 38 %, so it ends at the
 * pane's lower edge. The items standing on it are placed from the pane's left and right sides, and
 * they keep their size when the pane is resized.
 */
const counter = (c) => (x, y, w, h) =>
  rect(x, y + h * 0.62, w, h * 0.38, c) +
  rect(x, y + h * 0.6, w, 4, '#ffffffaa') +
  rect(x + 10, y + h * 0.3, 26, 18, '#555555', 'rx="2"') +
  rect(x + w - 40, y + h * 0.2, 30, 30, '#e6e6e6', 'rx="3"') +
  `<circle cx="${x + w - 25}" cy="${y + h * 0.2 + 15}" r="8" fill="#bbbbbb"/>`;

/** The mark on the sign board: a plain picture of what the shop sells, no lettering. */
const MARKS = {
  // Each mark is drawn around the centre (cx, cy) in the single ink colour c. `sign` puts that
  // centre 26 units from the board's left edge and starts its blank bands at 50, so a mark has to
  // stay less than 24 units wide to the right of its centre. The widest, `pot`, reaches 16.
  bowl: (cx, cy, c) =>
    `<path d="M${cx - 13} ${cy - 2}H${cx + 13}A13 11 0 0 1 ${cx - 13} ${cy - 2}Z" fill="${c}"/>` +
    `<path d="M${cx - 5} ${cy - 6}L${cx + 9} ${cy - 15}M${cx - 1} ${cy - 6}L${cx + 12} ${cy - 13}" stroke="${c}" stroke-width="2" stroke-linecap="round"/>`,
  cup: (cx, cy, c) =>
    `<path d="M${cx - 9} ${cy - 10}H${cx + 9}L${cx + 6} ${cy + 11}H${cx - 6}Z" fill="${c}"/>` +
    rect(cx - 11, cy - 13, 22, 4, c, 'rx="2"') +
    `<path d="M${cx + 2} ${cy - 13}L${cx + 6} ${cy - 20}" stroke="${c}" stroke-width="2" stroke-linecap="round"/>`,
  coffee: (cx, cy, c) =>
    `<path d="M${cx - 11} ${cy - 6}H${cx + 7}V${cy + 3}A9 8 0 0 1 ${cx - 11} ${cy + 3}Z" fill="${c}"/>` +
    `<path d="M${cx + 7} ${cy - 3}a4.5 4.5 0 0 1 0 9" fill="none" stroke="${c}" stroke-width="2.2"/>` +
    `<path d="M${cx - 5} ${cy - 9}q-3 -4 0 -8M${cx + 1} ${cy - 9}q-3 -4 0 -8" fill="none" stroke="${c}" stroke-width="1.8" stroke-linecap="round"/>`,
  bun: (cx, cy, c) =>
    `<path d="M${cx - 14} ${cy + 8}A14 14 0 0 1 ${cx + 14} ${cy + 8}Z" fill="${c}"/>` +
    `<path d="M${cx - 6} ${cy - 2}Q${cx} ${cy - 8} ${cx + 6} ${cy - 2}" fill="none" stroke="#ffffff" stroke-width="1.8" stroke-linecap="round"/>`,
  pot: (cx, cy, c) =>
    rect(cx - 13, cy - 6, 26, 16, c, 'rx="3"') +
    rect(cx - 16, cy - 9, 32, 4, c, 'rx="2"') +
    `<path d="M${cx - 6} ${cy - 12}q-3 -4 0 -7M${cx + 5} ${cy - 12}q-3 -4 0 -7" fill="none" stroke="${c}" stroke-width="1.8" stroke-linecap="round"/>`,
  // The vein is fixed white rather than taken from the ink, so on a white board it looks like a
  // cut through the leaf.
  leaf: (cx, cy, c) =>
    `<path d="M${cx - 12} ${cy + 10}C${cx - 12} ${cy - 8} ${cx} ${cy - 14} ${cx + 13} ${cy - 13}C${cx + 13} ${cy + 2} ${cx + 4} ${cy + 12} ${cx - 12} ${cy + 10}Z" fill="${c}"/>` +
    `<path d="M${cx - 10} ${cy + 8}L${cx + 7} ${cy - 7}" stroke="#ffffff" stroke-width="1.6"/>`,
};

/** A plain sign board: the shop's mark and two blank bands where a name would be painted. */
function sign(x, y, w, h, board, ink, mark) {
  // `mark` must be a key of MARKS, as an unknown name makes the call below throw. The two bands
  // scale with the board's width: on a board 140 wide they are 58.8 and 39.2 long.
  return (
    rect(x, y, w, h, board, 'rx="4"') +
    rect(
      x + 4,
      y + 4,
      w - 8,
      h - 8,
      'none',
      `rx="3" stroke="${ink}" stroke-opacity="0.35" stroke-width="1.2"`,
    ) +
    MARKS[mark](x + 26, y + h / 2 + 2, ink) +
    rect(x + 50, y + h / 2 - 7, w * 0.42, 6, ink, 'rx="3" fill-opacity="0.8"') +
    rect(x + 50, y + h / 2 + 3, w * 0.28, 5, ink, 'rx="2.5" fill-opacity="0.45"')
  );
}

/**
 * (x, y) is the middle of the pot's base, not a top-left corner as in `rect`. The foliage rises to
 * 37 units above y.
 */
function plant(x, y, leaf) {
  return (
    rect(x - 9, y - 16, 18, 16, '#b86b3a', 'rx="2"') +
    `<circle cx="${x}" cy="${y - 26}" r="11" fill="${leaf}"/>` +
    `<circle cx="${x - 8}" cy="${y - 20}" r="7" fill="${leaf}"/>` +
    `<circle cx="${x + 8}" cy="${y - 21}" r="7" fill="${leaf}"/>`
  );
}

/**
 * A street-front shop. `p`: wall, trim, awning colours, sign board and ink, the mark, what the
 * window shows, the door's side, pavement, sky, and whether plants stand outside.
 */
function storefront(p) {
  // The awning hangs from just below this line, and the window and door are measured from it. With
  // 52, the awning starts at 54 and its scallops end at 87, while the window glass starts at 92
  // and ends at 204, close above the base trim.
  const top = 52;
  // Any value other than 'left' puts the door on the right.
  const doorLeft = p.door === 'left';
  // The door and window positions are chosen as a pair so that they don't overlap. On the left the
  // door glass spans 56 to 114 and the window 128 to 324; on the right the window spans 44 to 240
  // and the door 278 to 336. One of the plants goes in the gap between them.
  const doorX = doorLeft ? 46 : 268;
  const winX = doorLeft ? 128 : 44;
  return (
    sky(p.sky[0], p.sky[1]) +
    // the neighbours
    rect(0, 22, 30, GROUND - 22, p.side) +
    rect(345, 30, 30, GROUND - 30, p.side) +
    rect(6, 40, 16, 22, '#ffffff44') +
    rect(351, 48, 16, 22, '#ffffff44') +
    // the building
    rect(30, 12, 315, GROUND - 12, p.wall) +
    rect(30, 12, 315, 6, p.trim) +
    rect(44, 20, 60, 24, '#ffffff30', 'rx="2"') +
    rect(271, 20, 60, 24, '#ffffff30', 'rx="2"') +
    sign(118, 18, 140, 30, p.board, p.ink, p.mark) +
    awning(40, 335, top + 2, p.awning[0], p.awning[1]) +
    window(winX, top + 40, 196, GROUND - top - 50, p.inside) +
    door(doorX + 10, top + 36, 58, GROUND - top - 36) +
    rect(30, GROUND - 8, 315, 8, p.trim) +
    street(p.stone) +
    (p.plants
      ? plant(doorLeft ? 118 : 258, GROUND + 2, p.plants) + plant(doorLeft ? 335 : 40, GROUND + 2, p.plants)
      : '')
  );
}

/** Inside a shop: floor, back wall, a counter, hanging lamps and tables. */
function interior(p) {
  // Lamps, seats and floorboards are collected in separate strings first, so the final join can
  // decide their depth: boards straight after the floor, then wall and counter, then lamps and
  // seats in front.
  let lamps = '';
  for (const x of [90, 188, 286])
    lamps +=
      rect(x - 1, 0, 2, 40, '#555555') +
      `<path d="M${x - 16} 54H${x + 16}L${x + 8} 40H${x - 8}Z" fill="${p.lamp}"/>` +
      `<ellipse cx="${x}" cy="56" rx="14" ry="3" fill="#fff6c8"/>`;
  let seats = '';
  for (const x of [70, 188, 306]) {
    // The shadow is centred at GROUND - 4, which is also where the table leg and both chairs end,
    // so the furniture seems to rest on it. It comes first to stay underneath them.
    seats += `<ellipse cx="${x}" cy="${GROUND - 4}" rx="34" ry="6" fill="#00000022"/>`;
    seats += rect(x - 30, GROUND - 44, 60, 6, p.table, 'rx="2"') + rect(x - 3, GROUND - 38, 6, 34, p.table);
    seats +=
      rect(x - 44, GROUND - 30, 10, 26, p.chair, 'rx="2"') +
      rect(x + 34, GROUND - 30, 10, 26, p.chair, 'rx="2"');
  }
  let planks = '';
  // Boards begin at GROUND - 60, where the back wall meets the floor. That start and the floor
  // rectangle's top must stay equal, or lines would appear on the wall or be missing from the
  // floor.
  for (let y = GROUND - 60; y < H; y += 12) planks += rect(0, y, W, 1.2, '#00000018');
  return (
    rect(0, 0, W, H, p.wall) +
    rect(0, GROUND - 60, W, H - GROUND + 60, p.floor) +
    planks +
    rect(24, 70, 150, 70, '#ffffff55', 'rx="4"') +
    rect(34, 80, 60, 50, p.art, 'rx="2"') +
    rect(104, 80, 60, 50, p.lamp, 'rx="2" fill-opacity="0.6"') +
    rect(210, 86, 140, 60, p.counter, 'rx="3"') +
    rect(206, 80, 148, 8, '#ffffffaa', 'rx="2"') +
    rect(226, 60, 24, 20, '#444444', 'rx="2"') +
    rect(300, 58, 34, 22, '#e8e8e8', 'rx="3"') +
    lamps +
    seats
  );
}

/** A unit in a shopping mall: the corridor floor, the unit's glass front and its neighbours. */
function mallUnit(p) {
  // The floor joints fan out from one point at the middle of the floor's far edge to spots 40
  // apart along the bottom, which gives the corridor depth. The ends run past both sides of the
  // picture so the outer corners get lines too.
  let tiles = '';
  for (let x = -40; x < W + 40; x += 40)
    tiles += `<path d="M${W / 2} ${GROUND - 40}L${x} ${H}" stroke="#00000012" stroke-width="1.2"/>`;
  return (
    rect(0, 0, W, H, '#eef0f4') +
    rect(0, 0, W, 20, '#d9dde6') +
    [40, 120, 200, 280, 360]
      .map((x) => `<ellipse cx="${x}" cy="10" rx="18" ry="4" fill="#ffffff"/>`)
      .join('') +
    rect(0, 20, 60, GROUND - 60, p.neighbour) +
    rect(315, 20, 60, GROUND - 60, p.neighbour) +
    rect(60, 20, 255, 36, p.fascia) +
    sign(120, 24, 135, 28, '#ffffff', p.fascia, p.mark) +
    rect(60, 56, 255, GROUND - 96, '#3b3b3b') +
    rect(64, 60, 247, GROUND - 104, '#d4e6f0') +
    rect(64, GROUND - 80, 247, 36, p.fascia, 'fill-opacity="0.35"') +
    [100, 150, 200, 250].map((x) => rect(x, 86, 30, 46, '#ffffff', 'rx="3" fill-opacity="0.7"')).join('') +
    `<path d="M90 ${GROUND - 44}L150 60H175L115 ${GROUND - 44}Z" fill="#ffffff" fill-opacity="0.3"/>` +
    rect(186, 60, 3, GROUND - 104, '#3b3b3b') +
    rect(0, GROUND - 40, W, H - GROUND + 40, '#dcd8d0') +
    tiles +
    plant(40, GROUND - 36, '#4f9d5a') +
    plant(335, GROUND - 36, '#4f9d5a')
  );
}

/**
 * Keys are the names of the files written, and they must end in .jpg because `main` swaps that
 * ending for the temporary PNG. Values are functions, so a scene is only built when its file is
 * rendered. Key order is also the order on the contact sheet.
 */
const SHOP_PHOTOS = {
  // 漕河泾临街旺铺出租 可做餐饮
  'shop_101_1.jpg': () =>
    storefront({
      sky: ['#9fd0f2', '#e6f3fb'],
      wall: '#f0e3c8',
      side: '#c9b99a',
      trim: '#8c6d46',
      awning: ['#e8793a', '#fbeee0'],
      board: '#8c3b1f',
      ink: '#fbe7c0',
      mark: 'bowl',
      inside: tables('#a0522d'),
      door: 'right',
      stone: '#c8c3bb',
      plants: '#4f9d5a',
    }),
  'shop_101_2.jpg': () =>
    interior({
      wall: '#f4e7d3',
      floor: '#c89b6d',
      counter: '#8c5a34',
      lamp: '#e8793a',
      table: '#6b4a2d',
      chair: '#d98b4f',
      art: '#6fa6c8',
    }),
  // 漕河泾社区底商 适合茶饮
  'shop_102_1.jpg': () =>
    storefront({
      sky: ['#a8d8ea', '#eef8fc'],
      wall: '#ffffff',
      side: '#d7d2c8',
      trim: '#4ba37a',
      awning: ['#4ba37a', '#e7f5ee'],
      board: '#2f7d5a',
      ink: '#ffffff',
      mark: 'cup',
      inside: counter('#4ba37a'),
      door: 'left',
      stone: '#cfcac2',
      plants: '#5aa469',
    }),
  // 静安寺商圈餐饮店转让
  'shop_103_1.jpg': () =>
    storefront({
      sky: ['#7fb8e8', '#dceefa'],
      wall: '#5b6f8f',
      side: '#9aa6b8',
      trim: '#2f3d55',
      awning: ['#c0392b', '#f3d9d4'],
      board: '#f2c14e',
      ink: '#7a1f14',
      mark: 'pot',
      inside: tables('#3d2a1a'),
      door: 'right',
      stone: '#bdb8b0',
      plants: null,
    }),
  // 静安寺小吃店整体转让
  'shop_104_1.jpg': () =>
    storefront({
      sky: ['#b3dcf5', '#f0f8fd'],
      wall: '#f7d9a8',
      side: '#d8c3a0',
      trim: '#b5651d',
      awning: ['#f2a33a', '#fff2dc'],
      board: '#b5651d',
      ink: '#fff2dc',
      mark: 'bun',
      inside: shelves('#e76f51'),
      door: 'left',
      stone: '#c9c4bc',
      plants: null,
    }),
  // 长宁来福士B1层铺位招商
  'shop_106_1.jpg': () => mallUnit({ neighbour: '#c9b8e8', fascia: '#7b5fc7', mark: 'leaf' }),
  // 连锁茶饮品牌寻上海临街店铺
  'shop_107_1.jpg': () =>
    storefront({
      sky: ['#9ed6d3', '#eaf7f6'],
      wall: '#e9f4f2',
      side: '#b7cfcb',
      trim: '#2a8c84',
      awning: ['#2a8c84', '#d8efec'],
      board: '#ffffff',
      ink: '#2a8c84',
      mark: 'leaf',
      inside: counter('#2a8c84'),
      door: 'right',
      stone: '#cbc7c0',
      plants: '#3f8f5e',
    }),
  // 静安寺街角面馆转让 带设备
  'shop_108_1.jpg': () =>
    storefront({
      sky: ['#f5c9a0', '#fcebd9'],
      wall: '#b33a2a',
      side: '#8f5b4f',
      trim: '#5e1d14',
      awning: ['#f2c14e', '#b33a2a'],
      board: '#2b2b2b',
      ink: '#f2c14e',
      mark: 'bowl',
      inside: counter('#7a7a7a'),
      door: 'left',
      stone: '#bfb9b0',
      plants: null,
    }),
  // 南京西路咖啡馆转让 客源稳定
  'shop_109_1.jpg': () =>
    storefront({
      sky: ['#a9c7e0', '#eef4f9'],
      wall: '#6f4e37',
      side: '#a58f7c',
      trim: '#3e2a1e',
      awning: ['#3e2a1e', '#e9d8c4'],
      board: '#e9d8c4',
      ink: '#3e2a1e',
      mark: 'coffee',
      inside: tables('#c8a27a'),
      door: 'right',
      stone: '#c4beb5',
      plants: '#4f7f52',
    }),
};

// ---- facility icons (48 box) -------------------------------------------------------------------
const BLUE = '#1889E8';
/**
 * The icon colours need the full six-digit form, because `tint` splits them into three bytes.
 */
const TEAL = '#15A3A3';
const ORANGE = '#FD8800';
const GREY = '#6B7686';
const AMBER = '#F5A300';
const GREEN = '#2CBF6B';
const VIOLET = '#8A6CF0';

/**
 * Takes path data and wraps it in an outline-only element. Widths are in units of the 48 box, so
 * the default 3 becomes 6 pixels in a 96-pixel icon, and the round caps add half the width beyond
 * each end.
 */
const stroke = (d, c, sw = 3) =>
  `<path d="${d}" fill="none" stroke="${c}" stroke-width="${sw}" stroke-linecap="round" stroke-linejoin="round"/>`;
const fill = (d, c) => `<path d="${d}" fill="${c}"/>`;
/**
 * Returns bare path data, not an element, so it has to go through `fill`. The drop runs from 9s
 * above cy to 11s below it and is 14s wide: at cy = 31 and s = 0.9 it spans about 22.9 to 40.9,
 * just clear of the tap's spout.
 */
const DROP = (cx, cy, s) =>
  `M${cx} ${cy - 9 * s}C${cx + 5 * s} ${cy - 2 * s} ${cx + 7 * s} ${cy + 1 * s} ${cx + 7 * s} ${cy + 4 * s}A${7 * s} ${7 * s} 0 0 1 ${cx - 7 * s} ${cy + 4 * s}C${cx - 7 * s} ${cy + 1 * s} ${cx - 5 * s} ${cy - 2 * s} ${cx} ${cy - 9 * s}Z`;

/** Each icon: its colour and its glyph on a light disc of that colour. */
const MATCH_ICONS = {
  // 上水: a tap with a drop, the arrow going in
  'water_up.png': [
    BLUE,
    (c) =>
      stroke('M10 17H24V13M24 13H30M27 13V9M21 9H33', c) +
      stroke('M24 17V21', c) +
      fill(DROP(24, 31, 0.9), c) +
      stroke('M37 32V20M33 24L37 20L41 24', c, 2.6),
  ],
  // 下水: a floor drain with the water going down
  'water_down.png': [
    TEAL,
    (c) =>
      `<circle cx="20" cy="22" r="11" fill="none" stroke="${c}" stroke-width="3"/>` +
      stroke('M14 18H26M13 22H27M14 26H26', c, 2.2) +
      stroke('M37 14V34M32.5 29.5L37 34L41.5 29.5', c, 2.6) +
      fill(DROP(20, 39, 0.45), c),
  ],
  // 燃气: a flame
  'gas.png': [
    ORANGE,
    (c) =>
      fill(
        'M24 6C26 13 34 16 34 26A10 10 0 0 1 14 26C14 20 17 17 19 14C19 19 21 21 23 21C22 15 22 10 24 6Z',
        c,
      ) +
      fill('M24 22C26 26 29 27 29 31A5 5 0 0 1 19 31C19 28 21 27 22 25C22.5 27 23.5 28 24 28Z', '#ffffff'),
  ],
  // 排烟: a range hood with smoke going up
  'smoke.png': [
    GREY,
    (c) =>
      stroke('M17 12q-3 -3 0 -6M24 12q-3 -3 0 -6M31 12q-3 -3 0 -6', c, 2.4) +
      fill('M20 16H28V24H38L42 33H6L10 24H20Z', c) +
      `<rect x="9" y="36" width="30" height="3" rx="1.5" fill="${c}"/>`,
  ],
  // 380V: a lightning bolt in a plug socket
  'power.png': [
    AMBER,
    (c) =>
      `<rect x="9" y="9" width="30" height="30" rx="8" fill="none" stroke="${c}" stroke-width="3"/>` +
      fill('M26 12L16 26H23L21 36L32 21H25Z', c),
  ],
  // 停车位: a parking sign
  'parking.png': [
    GREEN,
    (c) =>
      `<rect x="10" y="8" width="28" height="32" rx="6" fill="${c}"/>` +
      stroke('M20 33V15H26A5 5 0 0 1 26 25H20', '#ffffff', 3.4),
  ],
  // 外摆区: a parasol over a table with two chairs
  'outdoor.png': [
    VIOLET,
    (c) =>
      fill('M8 20A16 12 0 0 1 40 20Z', c) +
      stroke('M24 8V40M16 28H32M20 28V40M28 28V40', c, 2.8) +
      stroke('M10 30V40M10 34H14M38 30V40M38 34H34', c, 2.4),
  ],
};

/**
 * Mixes a colour with white, where k is the share of the colour kept: 1 returns it unchanged and 0
 * gives white. For #1889E8 at 0.14 the red byte 24 becomes 24 + 231 × 0.86, rounded to 223, and
 * the result is rgb(223,238,252).
 */
function tint(hex, k) {
  const n = parseInt(hex.slice(1), 16);
  const mix = (v) => Math.round(v + (255 - v) * (1 - k));
  return `rgb(${mix(n >> 16)},${mix((n >> 8) & 255)},${mix(n & 255)})`;
}

/**
 * The disc touches all four sides of the box and nothing is painted in the corners, so they stay
 * transparent in the PNG. The glyph gets the full colour and is drawn after the pale disc so that
 * it shows on top.
 */
function matchIconSvg(file) {
  const [c, draw] = MATCH_ICONS[file];
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">` +
    `<circle cx="24" cy="24" r="24" fill="${tint(c, 0.14)}"/>${draw(c)}</svg>`
  );
}

/**
 * The viewBox has the same 3:2 shape as the output size, so the scene is scaled by exactly 2
 * without bars or stretching.
 */
function shopPhotoSvg(file) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="500" viewBox="0 0 ${W} ${H}">${SHOP_PHOTOS[file]()}</svg>`;
}

/**
 * Only the width is given, and the height follows from the SVG's own proportions. Photos are
 * already 750 wide and keep their size, while icons grow from 48 to 96. The drawings hold no text,
 * so system fonts needn't be loaded.
 */
const png = (svg, width) =>
  new Resvg(svg, { fitTo: { mode: 'width', value: width }, font: { loadSystemFonts: false } })
    .render()
    .asPng();

function main(argv) {
  // Created before the `try` so that the `finally` block has a folder to remove, whichever later
  // step throws.
  const tmp = mkdtempSync(path.join(os.tmpdir(), 'sample-pictures-'));
  try {
    const shopDir = path.join(UPLOADS, 'shop');
    mkdirSync(shopDir, { recursive: true });
    const pngs = [];
    for (const file of Object.keys(SHOP_PHOTOS)) {
      const raw = path.join(tmp, file.replace(/\.jpg$/, '.png'));
      writeFileSync(raw, png(shopPhotoSvg(file), 750));
      // The PNG paths are kept because the contact sheet is made from these files rather than from
      // the compressed JPEGs. They have to stay on disk until that step is over.
      pngs.push(raw);
      // Arguments go to the program as a list, without a shell, so spaces in the paths need no
      // quoting. A missing program or a failing exit status throws and ends the run; pictures
      // written before that remain in the uploads folder.
      execFileSync('convert', [raw, '-strip', '-quality', '82', path.join(shopDir, file)]);
    }
    const matchDir = path.join(UPLOADS, 'match');
    mkdirSync(matchDir, { recursive: true });
    for (const file of Object.keys(MATCH_ICONS))
      writeFileSync(path.join(matchDir, file), png(matchIconSvg(file), 96));
    console.log(`wrote ${pngs.length} shop photos and ${Object.keys(MATCH_ICONS).length} facility icons`);
    if (argv.includes('--sheet')) {
      // The output path is the argument straight after the flag, so the flag can't come last. A
      // relative path is resolved against the directory the command was started from.
      const sheet = argv[argv.indexOf('--sheet') + 1];
      const icons = Object.keys(MATCH_ICONS).map((f) => path.join(matchDir, f));
      // The photos come first, then the icons, three to a row. The nine photos fill exactly three
      // rows, so the icons start on a row of their own.
      execFileSync('montage', [...pngs, ...icons, '-tile', '3x', '-geometry', '375x250+4+4', sheet]);
      console.log(`contact sheet: ${sheet}`);
    }
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
}

// Drawing starts only when this module is the script given to node. Importing it just defines the
// functions and tables and writes nothing. The first check covers runs where node has no script
// path, since `path.resolve` throws on undefined.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url))
  main(process.argv.slice(2));
