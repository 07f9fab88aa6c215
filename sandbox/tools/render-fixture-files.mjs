// Renders the files the stand-in's fixtures point at ("{files}/…" addresses) into
// sandbox/fixtures/files/: pictures drawn from a few shapes, small PDF and Word documents, and
// short videos recorded in Chromium. Deterministic for everything but the videos, which are
// written only when missing. Run after adding an address to a fixture:
//
//   node sandbox/tools/render-fixture-files.mjs
import { Resvg } from '@resvg/resvg-js';
import { existsSync, mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateRawSync } from 'node:zlib';

/**
 * Resolved from this script's own location, two folders up, so the tool works from whatever
 * directory it is started in.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const FIXTURES = join(ROOT, 'sandbox', 'fixtures');
const OUT = join(FIXTURES, 'files');
const FLAGS = join(ROOT, 'public', 'assets', 'flags');

/**
 * Walks the folders depth first and yields paths lazily. The output folder is skipped, so nothing
 * rendered there is ever read back as a fixture.
 */
function* jsonFiles(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      if (path !== OUT) yield* jsonFiles(path);
    } else if (name.endsWith('.json')) yield path;
  }
}

/** Every file a fixture names, tier pictures included (their address is built from a base). */
function referencedFiles() {
  const names = new Set();
  for (const file of jsonFiles(FIXTURES)) {
    // The capture runs up to the next quote or white space: "{files}/avatars/a.png" gives
    // "avatars/a.png". The set keeps one copy of a name that several fixtures share.
    for (const match of readFileSync(file, 'utf8').matchAll(/\{files\}\/([^"\s]+)/g)) names.add(match[1]);
  }
  for (const tier of ['bronze', 'silver', 'gold']) names.add(`packages/${tier}.png`);
  // A base address on its own is captured with its trailing slash and names no file, so such names
  // are dropped. Sorting makes the order of work independent of the order in which folders are
  // read.
  names.delete('packages/');
  return [...names].filter((name) => !name.endsWith('/')).toSorted();
}

/**
 * Spreads a name over 32 bits, from which drawing() and webm() take colours and drawing() its
 * positions. Changing it redraws every generated picture.
 */
function hash(text) {
  let value = 2166136261;
  // Math.imul keeps the low 32 bits of the product but may return a negative number; the unsigned
  // shift corrects that. With a negative seed, the index into PALETTES would be negative too and
  // find no palette.
  for (const char of text) value = Math.imul(value ^ char.charCodeAt(0), 16777619) >>> 0;
  return value;
}

/**
 * Each row is dark, mid, light, in the order the callers unpack it. The row is picked by hash
 * modulo the number of rows, so adding or removing one recolours existing pictures.
 */
const PALETTES = [
  ['#0797be', '#34c3e8', '#e9f7fb'],
  ['#1b2a35', '#2f6f8f', '#9fd6e6'],
  ['#16c784', '#0d8f5f', '#e4f8ef'],
  ['#f2a93b', '#d9772b', '#fff3df'],
  ['#6c5ce7', '#3b2fa8', '#ece9ff'],
  ['#ea3943', '#a61f27', '#fde8e9'],
];

/** A picture of its own for each name, in flat colours that keep the file small: two bands, a rising line and a few discs. */
function drawing(name, width, height, round = false) {
  const seed = hash(name);
  const [dark, mid, light] = PALETTES[seed % PALETTES.length];
  const points = [];
  for (let step = 0; step <= 6; step++) {
    const x = (width * step) / 6;
    // SVG's y grows downwards, so the falling factor makes the line climb, from about 0.78 of the
    // height to 0.36. Three bits of the seed shift each point by up to 0.0875 either way: at
    // height 400 the first point lies between 277 and 347. Single steps may still dip.
    const y = height * (0.78 - step * 0.07 + (((seed >>> step) & 7) - 3.5) * 0.025);
    points.push(`${x.toFixed(1)},${y.toFixed(1)}`);
  }
  const r = Math.min(width, height);
  const discs = [0, 1, 2]
    .map((i) => {
      // Each disc has its own horizontal slot, starting at 0.15, 0.5 and 0.85 of the width, and
      // four seed bits move it right by at most 0.1. The discs therefore stay spread out whatever
      // the name.
      const cx = width * (0.15 + 0.35 * i + (((seed >>> (i * 5)) & 15) / 15) * 0.1);
      const cy = height * (0.25 + (((seed >>> (i * 3 + 2)) & 7) / 7) * 0.3);
      return `<circle cx="${cx.toFixed(1)}" cy="${cy.toFixed(1)}" r="${(r * (0.08 + i * 0.03)).toFixed(1)}" fill="${light}" fill-opacity="${0.25 + i * 0.15}"/>`;
    })
    .join('');
  // The circle spans the shorter side. Nothing is painted outside it, so the corners of a round
  // picture stay transparent.
  const clip = round
    ? `<clipPath id="c"><circle cx="${width / 2}" cy="${height / 2}" r="${r / 2}"/></clipPath>`
    : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs>${clip}</defs>
<g${round ? ' clip-path="url(#c)"' : ''}><rect width="${width}" height="${height}" fill="${dark}"/><polygon points="0,${height} ${width},${(height * 0.35).toFixed(1)} ${width},${height}" fill="${mid}"/>${discs}
<polyline points="${points.join(' ')}" fill="none" stroke="${light}" stroke-width="${(r * 0.03).toFixed(1)}" stroke-linecap="round" stroke-linejoin="round"/></g>
</svg>`;
}

/** Width and height of a picture by where it is shown. */
function sizeOf(name) {
  if (name.startsWith('banners/')) return name.includes('detail') ? [600, 600] : [830, 400];
  if (name.startsWith('announcements/')) return [600, 600];
  if (name.startsWith('avatars/')) return [160, 160];
  if (name.startsWith('wallets/')) return /-(bg|landing)\.png$/.test(name) ? [690, 330] : [96, 96];
  if (name.startsWith('strategies/')) return [690, 300];
  if (name.startsWith('leaderboard/')) return name.includes('prize') ? [600, 300] : [96, 96];
  if (name.startsWith('tickets/')) return [600, 800];
  // Everything else gets a small square, including package tiers and flags that have no ready-made
  // file.
  return [96, 96];
}

function png(name) {
  if (name.startsWith('flags/')) {
    const flag = join(FLAGS, name.slice('flags/'.length));
    // A flag the app already ships is copied byte for byte, at its own size. One that is missing
    // there falls through to a generated drawing.
    if (existsSync(flag)) return readFileSync(flag);
  }
  const [width, height] = sizeOf(name);
  const round = name.startsWith('avatars/');
  // The drawings contain no text, so system fonts are not loaded.
  return new Resvg(drawing(name, width, height, round), { font: { loadSystemFonts: false } })
    .render()
    .asPng();
}

/**
 * Turns a path into a readable title: "docs/terms-of_use.pdf" becomes "Terms of use". The folder
 * goes first, then the extension, then the separators.
 */
const titleOf = (name) =>
  name
    .replace(/^.*\//, '')
    .replace(/\.[a-z]+$/, '')
    .replace(/[-_]+/g, ' ')
    .replace(/^./, (c) => c.toUpperCase());

/**
 * Parentheses delimit a PDF string and the backslash escapes, so an unescaped one in a title would
 * corrupt the page content.
 */
const pdfText = (text) => text.replace(/[\\()]/g, (c) => `\\${c}`);

/** A one-page document in the standard Helvetica, so no font travels with it. */
function pdf(name) {
  const title = titleOf(name);
  const lines = [
    `This document stands in for "${title}".`,
    'It is served by the stand-in API for development and tests.',
    'Amounts, dates and names in it are examples only.',
  ];
  // PDF measures from the bottom left: the band fills 760 to 842, the top of the page, with the
  // white title inside it. The text lines follow at 712, 690 and 668. F1 and F2 must match the
  // font names in the page's resources.
  const content = [
    '0.027 0.592 0.745 rg 0 760 595 82 re f',
    `BT /F2 22 Tf 1 1 1 rg 40 790 Td (${pdfText(title)}) Tj ET`,
    ...lines.map((line, i) => `BT /F1 12 Tf 0.1 0.1 0.1 rg 40 ${712 - i * 22} Td (${pdfText(line)}) Tj ET`),
  ].join('\n');
  // An object's number is its position here plus one, and references such as "6 0 R" rely on that.
  // Inserting or moving an entry means renumbering them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R /F2 5 0 R >> >> /Contents 6 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
  ];
  let body = '%PDF-1.4\n';
  const offsets = [];
  objects.forEach((object, i) => {
    // The offset is taken before the object is appended, so it points at the object's first byte;
    // the first is 9, the length of the header line. Measuring and the final conversion must use
    // the same encoding, or the offsets would be off.
    offsets.push(Buffer.byteLength(body, 'latin1'));
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(body, 'latin1');
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes, which is why the number is padded to ten digits and a
  // space stands before the line break.
  body += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

// ---- a Word document: a zip of three XML parts ---------------------------------------------

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
/**
 * The CRC-32 that zip readers check against the unpacked data. The last unsigned shift matters
 * because writeUInt32LE rejects negative numbers; empty input gives 0.
 */
function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** A zip archive with fixed dates, so the same parts give the same bytes. */
function zip(entries) {
  const locals = [];
  const centrals = [];
  let offset = 0;
  for (const [name, text] of entries) {
    const data = Buffer.from(text, 'utf8');
    // Zip's method 8 expects bare deflate data, without the zlib header and checksum that
    // deflateSync would add.
    const packed = deflateRawSync(data);
    const nameBytes = Buffer.from(name, 'utf8');
    const crc = crc32(data);
    // The buffer starts zeroed, so fields not written below, such as the flags, the time and the
    // extra length, are 0.
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    local.writeUInt16LE(8, 8);
    local.writeUInt16LE(0x5821, 12); // 1 January 2024
    local.writeUInt32LE(crc, 14);
    local.writeUInt32LE(packed.length, 18);
    local.writeUInt32LE(data.length, 22);
    local.writeUInt16LE(nameBytes.length, 26);
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt16LE(8, 10);
    central.writeUInt16LE(0x5821, 14);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(packed.length, 20);
    central.writeUInt32LE(data.length, 24);
    central.writeUInt16LE(nameBytes.length, 28);
    // Where this entry's local header starts, so it must be written before offset advances. The
    // first entry has 0; the second has 30 + 19 + the packed size of "[Content_Types].xml".
    central.writeUInt32LE(offset, 42);
    locals.push(local, nameBytes, packed);
    centrals.push(central, nameBytes);
    offset += local.length + nameBytes.length + packed.length;
  }
  const directory = Buffer.concat(centrals);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(entries.length, 8);
  end.writeUInt16LE(entries.length, 10);
  end.writeUInt32LE(directory.length, 12);
  // After the loop, offset is the total size of all local entries, which is where the central
  // directory begins.
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, directory, end]);
}

/**
 * One pass over the text, so the ampersands of the inserted entities are not escaped again.
 */
const xmlText = (text) => text.replace(/[<>&]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;' })[c]);

function docx(name) {
  const paragraphs = [titleOf(name), 'This document stands in for the real one in development and tests.'];
  const body = paragraphs.map((text) => `<w:p><w:r><w:t>${xmlText(text)}</w:t></w:r></w:p>`).join('');
  // The parts refer to each other by path: the relationship and the content type override both
  // name word/document.xml, so renaming that entry means changing all three.
  return zip([
    [
      '[Content_Types].xml',
      '<?xml version="1.0" encoding="UTF-8" standalone="yes"?><Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/><Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/></Types>',
    ],
    [
      '_rels/.rels',
      '<?xml version="1.0" encoding="UTF-8" standalone="yes"?><Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="word/document.xml"/></Relationships>',
    ],
    [
      'word/document.xml',
      `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"><w:body>${body}</w:body></w:document>`,
    ],
  ]);
}

// ---- videos: a second and a half of a moving line, recorded by Chromium ----------------------

async function webm(names) {
  // Imported here, so a run with no video to record needs neither Playwright nor a browser.
  const { chromium } = await import('@playwright/test');
  const { CHROMIUM_ARGS, chromiumPath } = await import('../../scripts/chromium-path.mjs');
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage();
    for (const name of names) {
      const palette = PALETTES[hash(name) % PALETTES.length];
      // This function runs inside the page and cannot see the script's variables. The palette goes
      // in as an argument, and the recording comes back as base64 text because the result has to
      // be serialisable.
      const base64 = await page.evaluate(async ([dark, mid, light]) => {
        const canvas = document.createElement('canvas');
        canvas.width = 320;
        canvas.height = 180;
        const context = canvas.getContext('2d');
        const recorder = new MediaRecorder(canvas.captureStream(15), {
          mimeType: 'video/webm;codecs=vp8',
          videoBitsPerSecond: 120_000,
        });
        const chunks = [];
        recorder.ondataavailable = (event) => chunks.push(event.data);
        // The stop event comes after the last chunk of data, so waiting for it ensures that chunks
        // is complete before the blob is built.
        const stopped = new Promise((resolve) => (recorder.onstop = resolve));
        recorder.start();
        const started = performance.now();
        await new Promise((resolve) => {
          const frame = () => {
            const t = (performance.now() - started) / 1500;
            const gradient = context.createLinearGradient(0, 0, 320, 180);
            gradient.addColorStop(0, dark);
            gradient.addColorStop(1, mid);
            context.fillStyle = gradient;
            context.fillRect(0, 0, 320, 180);
            context.strokeStyle = light;
            context.lineWidth = 6;
            context.beginPath();
            // The line grows with time: halfway through, x reaches 160 of 320. The cap is needed
            // because the last frame usually lands slightly past t = 1.
            for (let x = 0; x <= 320 * Math.min(t, 1); x += 8) {
              context.lineTo(x, 140 - x * 0.3 + Math.sin(x / 20) * 12);
            }
            context.stroke();
            if (t < 1) requestAnimationFrame(frame);
            else resolve();
          };
          frame();
        });
        recorder.stop();
        await stopped;
        const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
        let text = '';
        for (const byte of bytes) text += String.fromCharCode(byte);
        return btoa(text);
      }, palette);
      write(name, Buffer.from(base64, 'base64'));
    }
  } finally {
    await browser.close();
  }
}

function write(name, bytes) {
  const path = join(OUT, name);
  mkdirSync(dirname(path), { recursive: true });
  // An unchanged file is left alone, so a repeated run touches and logs only what really differs.
  if (existsSync(path) && readFileSync(path).equals(bytes)) return;
  writeFileSync(path, bytes);
  console.log(`wrote ${name} (${bytes.length} bytes)`);
}

const videos = [];
for (const name of referencedFiles()) {
  if (name.endsWith('.png')) write(name, png(name));
  else if (name.endsWith('.pdf')) write(name, pdf(name));
  else if (name.endsWith('.docx')) write(name, docx(name));
  else if (name.endsWith('.webm')) {
    // Recordings differ from run to run, so an existing video is kept; delete it to have it
    // recorded again. Missing ones are collected to share one browser at the end.
    if (!existsSync(join(OUT, name))) videos.push(name);
  } else throw new Error(`No way to draw ${name}`);
}
if (videos.length > 0) await webm(videos);
