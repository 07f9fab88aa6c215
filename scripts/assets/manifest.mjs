// The app's images: one entry per asset name, each an SVG drawing of ours (often around a Tabler
// icon) with the pixel size it is rendered at. Icons are rendered at three times the logical size
// the screens draw them at. Colours are the brand's (src/res/colours.ts).
import { tabler } from './tabler.mjs';

export const BRAND = '#0797BE';
const BRAND_DARK = '#05617D';
const BRAND_DEEP = '#043F52';
const BRAND_LIGHT = '#35B8DE';
const BRAND_TINT = '#E3F3F8';
const TILE_DARK = '#1B3542';
const GREY = '#9E9E9E';
const DOT_INACTIVE = '#A9BAC7';
const DIVIDER = '#D9E5ED';
const WHITE = '#FFFFFF';
const GOLD = '#F2B630';
const GOLD_DARK = '#B7801A';
const SILVER = '#B8C4CE';
const SILVER_DARK = '#7D8B96';
const BRONZE = '#D08A52';
const BRONZE_DARK = '#935A2E';

/** Logical sizes are multiplied by this to get pixels. */
export const SCALE = 3;

export function svg(width, height, body, defs = '') {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    (defs ? `<defs>${defs}</defs>` : '') +
    body +
    '</svg>'
  );
}

function linear(id, stops, { x1 = 0, y1 = 0, x2 = 1, y2 = 1 } = {}) {
  const s = stops.map(
    ([offset, colour, opacity = 1]) =>
      `<stop offset="${offset}" stop-color="${colour}" stop-opacity="${opacity}"/>`,
  );
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${s.join('')}</linearGradient>`;
}

/** An entry `px` pixels square; the drawing is made only when the entry is rendered. */
function square(px, draw) {
  return { width: px, height: px, svg: () => svg(px, px, draw()) };
}

/** A plain icon: the glyph filling a square of `logical` points, with a small margin. */
function glyph(icon, logical, colour, { style = 'outline', stroke = 2, margin = 0.04 } = {}) {
  const px = logical * SCALE;
  const m = px * margin;
  return square(px, () => tabler(icon, { x: m, y: m, size: px - 2 * m, colour, style, stroke }));
}

/** A glyph centred in a circle (a badge). */
function badge(icon, logical, { fill, colour, ring, style = 'outline', stroke = 1.8, glyphRatio = 0.56 }) {
  const px = logical * SCALE;
  const r = px / 2;
  const g = px * glyphRatio;
  const ringSvg = ring
    ? `<circle cx="${r}" cy="${r}" r="${r - px * 0.03}" fill="none" stroke="${ring}" stroke-width="${px * 0.04}"/>`
    : '';
  return square(
    px,
    () =>
      `<circle cx="${r}" cy="${r}" r="${r}" fill="${fill}"/>${ringSvg}` +
      tabler(icon, { x: (px - g) / 2, y: (px - g) / 2, size: g, colour, style, stroke }),
  );
}

/** A glyph on a rounded square tile: the grid shortcuts of the hubs. */
function tile(icon, logical, { fill, colour, accent }) {
  const px = logical * SCALE;
  const g = px * 0.58;
  const rx = px * 0.26;
  return square(
    px,
    () =>
      `<rect width="${px}" height="${px}" rx="${rx}" fill="${fill}"/>` +
      `<circle cx="${px * 0.8}" cy="${px * 0.2}" r="${px * 0.07}" fill="${accent}"/>` +
      tabler(icon, { x: (px - g) / 2, y: (px - g) / 2, size: g, colour, stroke: 1.8 }),
  );
}

/** A tab bar icon: 16 by 14 points, the glyph as high as the box and centred. */
function tabIcon(icon, colour) {
  const w = 16 * SCALE;
  const h = 14 * SCALE;
  return {
    width: w,
    height: h,
    svg: () => svg(w, h, tabler(icon, { x: (w - h) / 2, y: 0, size: h, colour, stroke: 2.2 })),
  };
}

/** The V whose right arm rises into an arrow, in white, for a square of `size` at (x, y). */
export function markGlyph(x, y, size) {
  const u = size / 100;
  const p = (a, b) => `${x + a * u} ${y + b * u}`;
  return (
    `<path d="M${p(24, 30)} L${p(46, 74)} L${p(74, 26)}" fill="none" stroke="${WHITE}" stroke-width="${11 * u}" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="M${p(60, 24)} L${p(77, 22)} L${p(79, 39)}" fill="none" stroke="${WHITE}" stroke-width="${9 * u}" stroke-linecap="round" stroke-linejoin="round"/>`
  );
}

/** The brand mark: the glyph on a brand gradient tile; `round` draws the tile as a circle. */
export function markTile(x, y, size, id = 'mark', { round = false } = {}) {
  const u = size / 100;
  // A narrow gradient: the logos are GIFs, whose 256 colours would band a wide one.
  const defs = linear(id, [
    [0, '#0AA3CC'],
    [1, '#068AAF'],
  ]);
  const rx = round ? size / 2 : 24 * u;
  const body =
    `<rect x="${x}" y="${y}" width="${size}" height="${size}" rx="${rx}" fill="url(#${id})"/>` +
    markGlyph(x, y, size);
  return { defs, body };
}

/**
 * "VELTRA" drawn in strokes of our own, letters `h` high from (x, y); no font is involved, so the
 * picture is the same on every machine. Strokes run past the cap and base lines and are clipped
 * there, which squares every end. Returns the markup and its width.
 */
function wordmark(x, y, h, colour, id = 'word') {
  const w = h * 0.62;
  const gap = h * 0.26;
  const sw = h * 0.16;
  const top = y + sw / 2;
  const base = y + h - sw / 2;
  const mid = (top + base) / 2;
  const over = sw;
  // Diagonals meet the band's edges beyond it: their ends are cut flat by the clip.
  const slant = (x0, x1) => (x1 - x0) * (over / (base - top));
  const letters = {
    V: (l) => {
      const s = slant(l, l + w / 2);
      return `M${l - s} ${y - over} L${l + w / 2} ${y + h} L${l + w + s} ${y - over}`;
    },
    E: (l) => `M${l + w} ${top} H${l + sw / 2} V${base} H${l + w} M${l + sw / 2} ${mid} H${l + w * 0.84}`,
    L: (l) => `M${l + sw / 2} ${y - over} V${base} H${l + w}`,
    T: (l) => `M${l} ${top} H${l + w} M${l + w / 2} ${top} V${y + h + over}`,
    R: (l) => {
      const r = (mid - top) / 2;
      const c = l + w - r - sw / 2;
      return (
        `M${l + sw / 2} ${y + h + over} V${top} H${c} A${r} ${r} 0 0 1 ${c} ${mid} H${l + sw / 2} ` +
        `M${c - sw * 0.4} ${mid} L${l + w + sw * 0.3} ${y + h + over}`
      );
    },
    A: (l) => {
      const s = slant(l + w / 2, l);
      return `M${l + s} ${y + h + over} L${l + w / 2} ${y - sw * 0.6} L${l + w - s} ${y + h + over} M${l + w * 0.22} ${y + h * 0.66} H${l + w * 0.78}`;
    },
  };
  let left = x;
  const d = [];
  for (const ch of 'VELTRA') {
    d.push(letters[ch](left));
    left += w + gap;
  }
  const width = left - gap - x;
  const markup =
    `<clipPath id="${id}"><rect x="${x - sw}" y="${y}" width="${width + 2 * sw}" height="${h}"/></clipPath>` +
    `<path clip-path="url(#${id})" d="${d.join(' ')}" fill="none" stroke="${colour}" stroke-width="${sw}" stroke-linecap="butt" stroke-linejoin="miter" stroke-miterlimit="4"/>`;
  return { markup, width };
}

function loginLogo() {
  const w = 230 * SCALE;
  const h = 130 * SCALE;
  const size = 216;
  const mark = markTile((w - size) / 2, 14, size);
  const lh = 104;
  const probe = wordmark(0, 0, lh, BRAND_DEEP);
  const word = wordmark((w - probe.width) / 2, 14 + size + 36, lh, BRAND_DEEP);
  return {
    width: w,
    height: h,
    background: WHITE,
    svg: () =>
      svg(w, h, `<rect width="${w}" height="${h}" fill="${WHITE}"/>${mark.body}${word.markup}`, mark.defs),
  };
}

/** The launcher icon: the mark's tile filling a square of `px`, or a circle with `round`. */
export function launcherIcon(px, { round = false } = {}) {
  const { defs, body } = markTile(0, 0, px, 'mark', { round });
  return svg(px, px, body, defs);
}

function landingLogo() {
  const w = 45 * SCALE;
  const h = 32 * SCALE;
  const mark = markTile((w - h) / 2, 0, h);
  return { width: w, height: h, svg: () => svg(w, h, mark.body, mark.defs) };
}

function wave(top) {
  // The edge under (or over) a brand band: the band's own colour ending in a soft swell, with two
  // fainter swells beyond it, transparent past them; it continues the band without a seam.
  const w = 390 * SCALE;
  const h = 44 * SCALE;
  const swell = (a, b, c) =>
    `M0 0 H${w} V${h * a} C${w * 0.72} ${h * b} ${w * 0.36} ${h * c} 0 ${h * (a + 0.18)} Z`;
  const body =
    `<path d="${swell(0.62, 1.25, 0.55)}" fill="${BRAND}" opacity="0.16"/>` +
    `<path d="${swell(0.46, 1.05, 0.3)}" fill="${BRAND}" opacity="0.32"/>` +
    `<path d="${swell(0.2, 0.8, 0.05)}" fill="${BRAND}"/>`;
  const drawn = top ? body : `<g transform="translate(0 ${h}) scale(1 -1)">${body}</g>`;
  return { width: w, height: h, svg: () => svg(w, h, drawn) };
}

function loginBanner() {
  // Over the brand colour: a rising chart of candles and a glowing line, white and light blue.
  const w = 390 * SCALE;
  const h = 170 * SCALE;
  const defs =
    linear(
      'area',
      [
        [0, WHITE, 0.34],
        [1, WHITE, 0],
      ],
      { x1: 0, y1: 0, x2: 0, y2: 1 },
    ) +
    linear(
      'line',
      [
        [0, WHITE, 0.5],
        [1, WHITE, 1],
      ],
      { x1: 0, y1: 0, x2: 1, y2: 0 },
    );
  const pts = [
    [0.0, 0.8],
    [0.1, 0.72],
    [0.19, 0.76],
    [0.29, 0.6],
    [0.38, 0.64],
    [0.48, 0.47],
    [0.57, 0.52],
    [0.67, 0.36],
    [0.76, 0.4],
    [0.86, 0.22],
    [0.94, 0.26],
    [1.0, 0.12],
  ].map(([a, b]) => [a * w, b * h]);
  const line = pts.map(([a, b], i) => `${i ? 'L' : 'M'}${a.toFixed(1)} ${b.toFixed(1)}`).join(' ');
  const area = `${line} L${w} ${h} L0 ${h} Z`;
  const grid = [0.25, 0.5, 0.75]
    .map(
      (f) =>
        `<path d="M0 ${h * f} H${w}" stroke="${WHITE}" stroke-opacity="0.12" stroke-width="3" stroke-dasharray="12 14"/>`,
    )
    .join('');
  const candles = [];
  const cw = 30;
  for (let i = 0; i < 11; i += 1) {
    const cx = w * (0.06 + i * 0.088);
    const base = h * (0.9 - i * 0.052);
    const up = i % 3 !== 1;
    const body = h * (0.1 + ((i * 7) % 5) * 0.018);
    const top = up ? base - body : base - body * 0.6;
    const colour = up ? WHITE : BRAND_DEEP;
    const opacity = up ? 0.55 : 0.45;
    candles.push(
      `<path d="M${cx} ${top - 22} V${top + body + 22}" stroke="${colour}" stroke-opacity="${opacity}" stroke-width="5" stroke-linecap="round"/>` +
        `<rect x="${cx - cw / 2}" y="${top}" width="${cw}" height="${body}" rx="6" fill="${colour}" fill-opacity="${opacity}"/>`,
    );
  }
  const last = pts[pts.length - 2];
  const dot = `<circle cx="${last[0]}" cy="${last[1]}" r="26" fill="${WHITE}" opacity="0.25"/><circle cx="${last[0]}" cy="${last[1]}" r="12" fill="${WHITE}"/>`;
  const body =
    grid +
    candles.join('') +
    `<path d="${area}" fill="url(#area)"/>` +
    `<path d="${line}" fill="none" stroke="url(#line)" stroke-width="9" stroke-linejoin="round" stroke-linecap="round"/>` +
    dot;
  return { width: w, height: h, svg: () => svg(w, h, body, defs) };
}

function hubTile(icon, from, to, id) {
  // A tile of the home page's navigation row: a gradient with a large faint glyph at the right.
  const w = 180 * SCALE;
  const h = 105 * SCALE;
  const defs = linear(id, [
    [0, from],
    [1, to],
  ]);
  const g = h * 0.95;
  const body =
    `<rect width="${w}" height="${h}" rx="${10 * SCALE}" fill="url(#${id})"/>` +
    `<circle cx="${w * 0.86}" cy="${h * 0.1}" r="${h * 0.55}" fill="${WHITE}" opacity="0.08"/>` +
    `<circle cx="${w * 0.98}" cy="${h * 0.95}" r="${h * 0.4}" fill="${WHITE}" opacity="0.06"/>` +
    tabler(icon, { x: w - g * 0.92, y: h - g * 0.88, size: g, colour: WHITE, stroke: 1.2, opacity: 0.28 });
  return { width: w, height: h, svg: () => svg(w, h, body, defs) };
}

function maintenance() {
  const px = 240 * SCALE;
  const c = px / 2;
  const defs = linear('mt', [
    [0, BRAND_LIGHT],
    [1, BRAND_DARK],
  ]);
  const g = px * 0.46;
  const body =
    `<circle cx="${c}" cy="${c}" r="${c}" fill="${BRAND}" opacity="0.1"/>` +
    `<circle cx="${c}" cy="${c}" r="${c * 0.74}" fill="url(#mt)"/>` +
    `<circle cx="${px * 0.86}" cy="${px * 0.2}" r="${px * 0.045}" fill="${BRAND}" opacity="0.5"/>` +
    `<circle cx="${px * 0.14}" cy="${px * 0.78}" r="${px * 0.03}" fill="${BRAND}" opacity="0.4"/>` +
    tabler('tools', { x: c - g / 2, y: c - g / 2, size: g, colour: WHITE, stroke: 1.5 });
  return { width: px, height: px, svg: () => svg(px, px, body, defs) };
}

function profileDefault() {
  const px = 80 * SCALE;
  const g = px * 0.62;
  const body =
    `<circle cx="${px / 2}" cy="${px / 2}" r="${px / 2}" fill="${DIVIDER}"/>` +
    tabler('user', { x: (px - g) / 2, y: px * 0.24, size: g, colour: DOT_INACTIVE, style: 'filled' });
  return { width: px, height: px, svg: () => svg(px, px, body) };
}

function checkBox(on) {
  const px = 27 * SCALE;
  const m = px * 0.08;
  const s = px - 2 * m;
  const g = s * 0.7;
  const body = on
    ? `<rect x="${m}" y="${m}" width="${s}" height="${s}" rx="${px * 0.2}" fill="${BRAND}"/>` +
      tabler('check', { x: (px - g) / 2, y: (px - g) / 2, size: g, colour: WHITE, stroke: 3 })
    : `<rect x="${m + 4}" y="${m + 4}" width="${s - 8}" height="${s - 8}" rx="${px * 0.18}" fill="none" stroke="${DOT_INACTIVE}" stroke-width="7"/>`;
  return { width: px, height: px, svg: () => svg(px, px, body) };
}

function leaderboardFrame(rank) {
  // The frame around a winner's picture: a ring in the rank's metal with a crown above.
  const [metal, dark] = [
    [GOLD, GOLD_DARK],
    [SILVER, SILVER_DARK],
    [BRONZE, BRONZE_DARK],
  ][rank - 1];
  const px = (rank === 1 ? 120 : 80) * SCALE;
  const c = px / 2;
  const id = `lb${rank}`;
  const defs = linear(id, [
    [0, metal],
    [1, dark],
  ]);
  const crown = px * 0.34;
  const ringR = px * 0.36;
  const cy = c + px * 0.06;
  const body =
    `<circle cx="${c}" cy="${cy}" r="${ringR}" fill="none" stroke="url(#${id})" stroke-width="${px * 0.06}"/>` +
    `<circle cx="${c}" cy="${cy}" r="${ringR + px * 0.05}" fill="none" stroke="${metal}" stroke-opacity="0.35" stroke-width="${px * 0.015}"/>` +
    tabler('crown', {
      x: c - crown / 2,
      y: cy - ringR - crown * 0.78,
      size: crown,
      colour: metal,
      style: 'filled',
    }) +
    `<circle cx="${c}" cy="${cy + ringR}" r="${px * 0.085}" fill="url(#${id})" stroke="${WHITE}" stroke-width="${px * 0.012}"/>`;
  return { width: px, height: px, svg: () => svg(px, px, body, defs) };
}

function leaderboardNumber() {
  const w = 18 * SCALE;
  const h = 14 * SCALE;
  const defs = linear('lbn', [
    [0, GOLD],
    [1, GOLD_DARK],
  ]);
  const body = `<path d="M0 0 H${w} V${h} L${w / 2} ${h - 9} L0 ${h} Z" fill="url(#lbn)"/>`;
  return { width: w, height: h, svg: () => svg(w, h, body, defs) };
}

function roundButton(icon, logical, fill, colour) {
  return badge(icon, logical, { fill, colour, stroke: 2.4, glyphRatio: 0.5 });
}

/** The icon parts of the home and hub shortcuts (`ActionType`) and the Tabler icon each is drawn from. */
export const ACTION_ICONS = {
  deposit: 'arrow-bar-to-down',
  transfer: 'arrows-left-right',
  withdrawal: 'arrow-bar-up',
  convert: 'arrows-exchange',
  referral: 'users-group',
  placement: 'sitemap',
  promotions: 'speakerphone',
  rewards: 'gift',
  media: 'photo',
  report: 'report-analytics',
  strategy: 'chess-knight',
  strategyWallet: 'wallet',
  digitalStatement: 'file-analytics',
  tradingRecords: 'list-details',
  tutorial: 'book',
  log: 'file-text',
  apiManagement: 'api',
  robot: 'robot',
  'sales-report': 'chart-bar',
};

/** The tabs of the landing page (LandingController) and their Tabler icons. */
export const TAB_ICONS = {
  home: 'home',
  bot: 'robot',
  Professional: 'chart-area-line',
  wallet: 'wallet',
  account: 'user-circle',
};

/** Name → { width, height, format?, svg() }. */
export function manifest() {
  const m = {};
  const put = (name, entry) => {
    if (m[name]) throw new Error(`asset ${name} declared twice`);
    m[name] = entry;
  };

  // Logos and backgrounds
  put('logo-VELTRA-login', { ...loginLogo(), format: 'gif' });
  put('logo-VELTRA-landing', { ...landingLogo(), format: 'gif' });
  put('bg-login-logo', loginBanner());
  put('bg-blue-top', wave(true));
  put('bg-blue-bottom', wave(false));
  put('bg-m-bot', hubTile('robot', BRAND_LIGHT, BRAND_DARK, 'hb'));
  put('bg-m-professional', hubTile('chart-area-line', '#3A7BD5', '#1E3A8A', 'hp'));
  put('maintenance-bg', maintenance());
  put('Profile-default', profileDefault());
  // The about page shows the launcher icon itself, 100 points square.
  put('app-icon', { width: 100 * SCALE, height: 100 * SCALE, svg: () => launcherIcon(100 * SCALE) });

  // The landing page's tabs: brand when selected, grey otherwise
  for (const [part, icon] of Object.entries(TAB_ICONS)) {
    put(`toolbar-${part}-on`, tabIcon(icon, BRAND));
    put(`toolbar-${part}-off`, tabIcon(icon, GREY));
  }

  // App bars and fields. Icons that callers may tint are plain shapes with alpha.
  put('icon-backward-white', glyph('chevron-left', 20, WHITE, { stroke: 2.4 }));
  put('icon-backward-blue', glyph('chevron-left', 20, BRAND, { stroke: 2.4 }));
  put('icon-qr', glyph('qrcode', 15, BRAND, { stroke: 1.8, margin: 0 }));
  put('icon-mode-light', glyph('sun', 15, BRAND, { stroke: 2.2, margin: 0 }));
  put('icon-mode-dark', glyph('moon', 15, BRAND_LIGHT, { stroke: 2.2, margin: 0 }));
  put('icon-login-username', glyph('user', 20, WHITE, { stroke: 1.8 }));
  put('icon-login-password', glyph('lock', 20, WHITE, { stroke: 1.8 }));
  put('icon-search', glyph('search', 20, GREY, { stroke: 2 }));
  put('icon-filter', glyph('filter', 16, WHITE, { stroke: 2.2 }));
  put('icon-close', glyph('x', 20, GREY, { stroke: 2.2 }));
  put('arrow-left', glyph('chevron-left', 20, GREY, { stroke: 2.4 }));
  put('arrow-right', glyph('chevron-right', 10, BRAND, { stroke: 2.6, margin: 0 }));
  put('arrow-down', glyph('chevron-down', 10, GREY, { stroke: 2.6, margin: 0 }));
  put('icon-arrow', glyph('chevron-right', 16, BRAND, { stroke: 2.4 }));
  put('icon-white-arrow-right', glyph('chevron-right', 16, WHITE, { stroke: 2.4 }));
  put('btn-arrow', roundButton('arrow-right', 30, BRAND, WHITE));
  put('btn-infor', glyph('info-circle', 25, BRAND, { stroke: 1.8 }));
  put('icon-btn-continua', glyph('arrow-right', 24, WHITE, { stroke: 2.4 }));
  put('check-box-on', checkBox(true));
  put('check-box-off', checkBox(false));

  // Buttons' leading icons (white on the button's colour) and small actions
  put('icon-amount-add', glyph('circle-plus', 24, WHITE, { stroke: 2 }));
  put('icon-amount-minus', glyph('circle-minus', 24, WHITE, { stroke: 2 }));
  put('icon-plus', glyph('plus', 24, WHITE, { stroke: 2.4 }));
  put('icon-copy', glyph('copy', 20, BRAND, { stroke: 2 }));
  put('icon-edit', glyph('edit', 20, BRAND, { stroke: 2 }));
  put('icon-alert', glyph('alert-triangle', 40, '#FF9800', { stroke: 1.8 }));
  put('icon-account-qr', glyph('qrcode', 24, WHITE, { stroke: 2 }));
  put('icon-account-setting', glyph('settings', 24, WHITE, { stroke: 2 }));
  put('icon-membership-card', badge('id-badge-2', 40, { fill: BRAND_TINT, colour: BRAND }));
  put('icon-reply-ticket', glyph('message-reply', 24, WHITE, { stroke: 2 }));
  put('icon-signup-scanner-qr', glyph('scan', 24, BRAND, { stroke: 2 }));
  put('icon-trade-ai', badge('brain', 40, { fill: BRAND_TINT, colour: BRAND }));
  put('icon-trade-prof', badge('chart-area-line', 40, { fill: BRAND_TINT, colour: BRAND }));
  put('icon-withdrawal-history', glyph('history', 24, WHITE, { stroke: 2 }));
  put('icon-tutorial-video', badge('video', 40, { fill: BRAND_TINT, colour: BRAND }));
  put('icon-tutorial-ppt', badge('presentation', 40, { fill: BRAND_TINT, colour: BRAND }));

  // Members' tiers in the referral tree, drawn at the detail sheet's 63 points; "b0" is no tier yet
  for (const [code, fill, colour] of [
    ['b0', DIVIDER, GREY],
    ['bronze', BRONZE, WHITE],
    ['silver', SILVER, WHITE],
    ['gold', GOLD, WHITE],
    ['platinum', BRAND_DEEP, BRAND_TINT],
  ]) {
    put(`package-${code}`, badge(code === 'b0' ? 'user' : 'award', 63, { fill, colour, ring: WHITE }));
  }

  // Leaderboards
  for (const rank of [1, 2, 3]) put(`icon-leaderboard-${rank}`, leaderboardFrame(rank));
  put('icon-leaderboard-number', leaderboardNumber());

  // Shortcuts: grid style after the theme, plain style on the wallet tab's brand band
  for (const [part, icon] of Object.entries(ACTION_ICONS)) {
    put(`icon-m-${part}-light`, tile(icon, 35, { fill: BRAND_TINT, colour: BRAND, accent: BRAND_LIGHT }));
    put(`icon-m-${part}-dark`, tile(icon, 35, { fill: TILE_DARK, colour: BRAND_LIGHT, accent: BRAND }));
    const plain =
      part === 'tutorial'
        ? badge(icon, 40, { fill: BRAND_TINT, colour: BRAND })
        : badge(icon, 35, { fill: 'rgba(255,255,255,0.18)', colour: WHITE, ring: 'rgba(255,255,255,0.35)' });
    put(`icon-${part}`, plain);
  }
  return m;
}
