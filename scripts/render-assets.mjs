// Renders the app's own images, flags and animations into public/assets/. Deterministic: the
// same sources give byte-identical files, so the output is committed and re-running it changes
// nothing. Files in the output folders that no longer belong to the manifest are removed.
//
//   npm run assets            render everything
//   npm run assets -- --check fail (exit 1) when a committed file differs from what would render
import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync, existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { confirmationTick, loadingAnimation } from './assets/lottie.mjs';
import { manifest } from './assets/manifest.mjs';
import { nativeImages } from './assets/native.mjs';

const require = createRequire(import.meta.url);
// gifenc is CommonJS with no named exports that Node's ESM loader can see.
const { GIFEncoder, applyPalette, quantize } = require('gifenc');
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(ROOT, 'public', 'assets');
const FLAGS_SRC = join(dirname(require.resolve('flag-icons/package.json')), 'flags', '4x3');
/** Flags are drawn 20 points wide in the pickers: 60 by 45 pixels. */
const FLAG_WIDTH = 60;

const check = process.argv.includes('--check');
const changed = [];

function render(svg, width) {
  // System fonts are never loaded: no drawing uses text, and the output must not depend on the machine.
  return new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false },
    shapeRendering: 2,
  }).render();
}

/**
 * A GIF with 1-bit transparency: pixels at least half opaque keep their colour (resvg's pixels are
 * premultiplied, so it is divided back out), the rest vanish.
 */
function gifOf(image) {
  const { width, height } = image;
  const rgba = new Uint8Array(image.pixels);
  let transparent = false;
  for (let i = 0; i < rgba.length; i += 4) {
    if (rgba[i + 3] < 128) {
      rgba[i] = rgba[i + 1] = rgba[i + 2] = rgba[i + 3] = 0;
      transparent = true;
    } else {
      const a = rgba[i + 3];
      for (let c = i; c < i + 3; c += 1) rgba[c] = Math.min(255, Math.round((rgba[c] * 255) / a));
      rgba[i + 3] = 255;
    }
  }
  const format = transparent ? 'rgba4444' : 'rgb565';
  const palette = quantize(rgba, 256, { format, oneBitAlpha: transparent });
  const index = applyPalette(rgba, palette, format);
  const gif = GIFEncoder();
  const transparentIndex = transparent ? palette.findIndex((c) => c[3] === 0) : 0;
  gif.writeFrame(index, width, height, {
    palette,
    transparent,
    transparentIndex: Math.max(0, transparentIndex),
  });
  gif.finish();
  return Buffer.from(gif.bytes());
}

/** Writes (or, with --check, compares) one file; returns its size. */
function emit(path, bytes) {
  const buffer = Buffer.isBuffer(bytes) ? bytes : Buffer.from(bytes);
  const same = existsSync(path) && readFileSync(path).equals(buffer);
  if (!same) {
    changed.push(path.slice(ROOT.length + 1));
    if (!check) {
      mkdirSync(dirname(path), { recursive: true });
      writeFileSync(path, buffer);
    }
  }
  return buffer.length;
}

/** Removes files of `dir` that were not written in this run. */
function prune(dir, keep) {
  if (!existsSync(dir)) return;
  for (const file of readdirSync(dir)) {
    const path = join(dir, file);
    if (statSync(path).isFile() && !keep.has(file)) {
      changed.push(`${path.slice(ROOT.length + 1)} (stale)`);
      if (!check) rmSync(path);
    }
  }
}

function images() {
  const dir = join(OUT, 'images');
  const keep = new Set();
  let bytes = 0;
  for (const [name, entry] of Object.entries(manifest())) {
    const format = entry.format ?? 'png';
    const file = `${name}.${format}`;
    const image = render(entry.svg(), entry.width);
    if (image.width !== entry.width || image.height !== entry.height) {
      throw new Error(
        `${file}: rendered ${image.width}x${image.height}, declared ${entry.width}x${entry.height}`,
      );
    }
    bytes += emit(join(dir, file), format === 'gif' ? gifOf(image) : image.asPng());
    keep.add(file);
  }
  prune(dir, keep);
  return { count: keep.size, bytes };
}

function flags() {
  const dir = join(OUT, 'flags');
  const keep = new Set();
  let bytes = 0;
  for (const source of readdirSync(FLAGS_SRC).toSorted()) {
    if (!source.endsWith('.svg')) continue;
    const file = `${source.slice(0, -4).toLowerCase()}.png`;
    bytes += emit(join(dir, file), render(readFileSync(join(FLAGS_SRC, source), 'utf8'), FLAG_WIDTH).asPng());
    keep.add(file);
  }
  prune(dir, keep);
  return { count: keep.size, bytes };
}

function lottie() {
  const dir = join(OUT, 'lottie');
  const docs = { 'loading.json': loadingAnimation(), 'confirmation-tick.json': confirmationTick() };
  let bytes = 0;
  for (const [file, doc] of Object.entries(docs)) bytes += emit(join(dir, file), `${JSON.stringify(doc)}\n`);
  prune(dir, new Set(Object.keys(docs)));
  return { count: Object.keys(docs).length, bytes };
}

/** The launcher icons and splash screens of the native projects, over the templates' own. */
function native() {
  let bytes = 0;
  const entries = nativeImages();
  for (const entry of entries) {
    const image = render(entry.svg, entry.width);
    if (image.width !== entry.width || image.height !== entry.height) {
      throw new Error(
        `${entry.path}: rendered ${image.width}x${image.height}, declared ${entry.width}x${entry.height}`,
      );
    }
    bytes += emit(join(ROOT, entry.path), image.asPng());
  }
  return { count: entries.length, bytes };
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const results = { images: images(), flags: flags(), lottie: lottie(), native: native() };
for (const [kind, { count, bytes }] of Object.entries(results))
  console.log(`${kind}: ${count} files, ${kb(bytes)}`);
if (check) {
  if (changed.length) {
    console.error(`out of date:\n  ${changed.join('\n  ')}\nrun: npm run assets`);
    process.exit(1);
  }
  console.log('assets are up to date');
} else {
  console.log(changed.length ? `${changed.length} files written or removed` : 'nothing changed');
}
