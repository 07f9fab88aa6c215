// Reads Tabler Icons (MIT, see public/assets/THIRD-PARTY.md) and hands back their drawing as SVG
// markup on a 24 by 24 grid, ready to be placed, scaled and coloured inside our own pictures.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);
const ICONS = join(dirname(require.resolve('@tabler/icons/package.json')), 'icons');

/** The inner markup of one icon, without its invisible 24x24 bounding path. */
function innerOf(style, name) {
  const file = join(ICONS, style, `${name}.svg`);
  const svg = readFileSync(file, 'utf8');
  const body = svg.slice(svg.indexOf('>', svg.indexOf('<svg')) + 1, svg.lastIndexOf('</svg>'));
  return body
    .replace(/<path stroke="none" d="M0 0h24v24H0z" fill="none"\s*\/>/g, '')
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * An icon as a group placed at (x, y) with side `size`, drawn in `colour`.
 * Outline icons are strokes of `stroke` grid units (Tabler's own is 2); filled icons are fills.
 */
export function tabler(
  name,
  { x = 0, y = 0, size = 24, colour = '#000', style = 'outline', stroke = 2, opacity } = {},
) {
  const inner = innerOf(style, name).replaceAll('currentColor', colour);
  const scale = size / 24;
  const paint =
    style === 'filled'
      ? `fill="${colour}" stroke="none"`
      : `fill="none" stroke="${colour}" stroke-width="${stroke}" stroke-linecap="round" stroke-linejoin="round"`;
  const alpha = opacity == null ? '' : ` opacity="${opacity}"`;
  return `<g transform="translate(${x} ${y}) scale(${scale})" ${paint}${alpha}>${inner}</g>`;
}
