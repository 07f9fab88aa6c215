// Every image the code asks for by name is among the app's assets, and every flag a country list
// can name has its file. The names are read from the source itself (its syntax tree, so comments
// and formatting do not matter): the image props of the image views, the string constants that
// look like asset names, and the asset names built from templates.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { extname, join, relative } from 'node:path';
import { parseSync } from 'vite';
import { describe, expect, it } from 'vitest';
import { flagAddress } from './widgets/option-wheel-sheet';

const require = createRequire(import.meta.url);
const ROOT = join(import.meta.dirname, '..');
const PUBLIC = join(ROOT, 'public');
const IMAGES = join(PUBLIC, 'assets', 'images');

/** Props that hand an asset name (or an address) to an image view. */
const IMAGE_PROPS = new Set(['name', 'url', 'prefixImage', 'suffixImage', 'leadingIcon', 'buttonIcon']);
/** Elements whose `name` or `url` is an image; other elements' `name` is not. */
const IMAGE_ELEMENTS = new Set(['LoadAssetImage', 'LoadImage']);
/** The first word of every asset name the screens use. */
const ASSET_NAME = /^(icon|toolbar|logo|bg|btn|check-box|arrow|Profile|maintenance)-[A-Za-z0-9-]+$/;

interface Use {
  /** A name, or a pattern when part of it is only known at run time. */
  name: string | RegExp;
  format: string;
  file: string;
  /** Drawn through a CSS mask (tinted), so the picture's alpha is its shape. */
  tinted: boolean;
}

type Node = { type: string; start: number; [key: string]: unknown };

function sourceFiles(dir: string): string[] {
  const files: string[] = [];
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) files.push(...sourceFiles(path));
    else if (/\.tsx?$/.test(entry) && !/\.(test|e2e)\.tsx?$/.test(entry) && !entry.endsWith('.d.ts'))
      files.push(path);
  }
  return files;
}

function isNode(value: unknown): value is Node {
  return typeof value === 'object' && value !== null && typeof (value as Node).type === 'string';
}

function walk(
  node: unknown,
  visit: (node: Node, parents: readonly Node[]) => void,
  parents: Node[] = [],
): void {
  if (Array.isArray(node)) {
    for (const child of node) walk(child, visit, parents);
    return;
  }
  if (!isNode(node)) return;
  visit(node, parents);
  parents.push(node);
  for (const [key, value] of Object.entries(node)) if (key !== 'type') walk(value, visit, parents);
  parents.pop();
}

function jsxName(node: unknown): string {
  return isNode(node) && typeof node.name === 'string' ? node.name : '';
}

function propOf(element: Node, prop: string): Node | undefined {
  const attributes = (element.attributes as Node[] | undefined) ?? [];
  return attributes.find((a) => a.type === 'JSXAttribute' && jsxName(a.name) === prop);
}

/** Names given to the parameter `param` of the function `fn` by the calls in the same file. */
function argumentsOf(program: Node, fn: Node, param: string): string[] | null {
  const fnName = jsxName(fn.id);
  const index = ((fn.params as Node[]) ?? []).findIndex((p) => jsxName(p) === param);
  if (!fnName || index < 0) return null;
  const values: string[] = [];
  let resolved = true;
  walk(program, (node) => {
    if (node.type !== 'CallExpression' || jsxName(node.callee) !== fnName) return;
    const argument = (node.arguments as Node[])[index];
    if (argument?.type === 'Literal' && typeof argument.value === 'string') values.push(argument.value);
    else resolved = false;
  });
  return resolved && values.length > 0 ? values : null;
}

/** The names an asset template such as `toolbar-${icon}-on` stands for, or a pattern of them. */
function expandTemplate(program: Node, template: Node, parents: readonly Node[]): (string | RegExp)[] {
  const quasis = (template.quasis as { value: { cooked: string } }[]).map((q) => q.value.cooked);
  const expressions = template.expressions as Node[];
  const fn = parents.toReversed().find((p) => p.type === 'FunctionDeclaration');
  if (expressions.length === 1 && expressions[0].type === 'Identifier' && fn) {
    const values = argumentsOf(program, fn, jsxName(expressions[0]));
    if (values) return values.map((v) => quasis[0] + v + quasis[1]);
  }
  const escaped = quasis.map((q) => q.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
  return [new RegExp(`^${escaped.join('[A-Za-z0-9-]+')}$`)];
}

function formatOf(element: Node | undefined): string {
  const format = element ? propOf(element, 'format') : undefined;
  const value = format?.value as Node | undefined;
  return value?.type === 'Literal' && typeof value.value === 'string' ? value.value : 'png';
}

function scan(): Use[] {
  const uses: Use[] = [];
  const files = [...sourceFiles(join(ROOT, 'src')), ...sourceFiles(join(ROOT, 'packages'))];
  for (const path of files) {
    const file = relative(ROOT, path);
    const source = readFileSync(path, 'utf8');
    const { program, errors } = parseSync(path, source, { lang: extname(path) === '.tsx' ? 'tsx' : 'ts' });
    expect(errors.map((e) => `${file}: ${e.message}`)).toEqual([]);
    const root = program as unknown as Node;
    const taken = new Set<number>();
    const add = (name: string | RegExp, format: string, tinted: boolean, at: number) => {
      taken.add(at);
      // Addresses and paths are not asset names; "http…" images come from the network.
      if (typeof name === 'string' && (name === '' || name.includes('/') || name.includes('.'))) return;
      uses.push({ name, format, file, tinted });
    };

    walk(program, (node, parents) => {
      // <LoadAssetImage name=… format=… color=…>, <LoadImage url=…>, prefixImage=… on the fields
      if (node.type === 'JSXAttribute' && IMAGE_PROPS.has(jsxName(node.name))) {
        const element = parents[parents.length - 1];
        const prop = jsxName(node.name);
        const elementName = jsxName(element?.name);
        if ((prop === 'name' || prop === 'url') && !IMAGE_ELEMENTS.has(elementName)) return;
        // A text field tints its prefix image when asked to, so those must take a tint too.
        const tinted = propOf(element, 'color') != null || prop === 'prefixImage' || prop === 'suffixImage';
        walk(node.value, (child, within) => {
          if (child.type === 'Literal' && typeof child.value === 'string')
            add(child.value, formatOf(element), tinted, child.start);
          if (child.type === 'TemplateLiteral') {
            for (const name of expandTemplate(root, child, [...parents, ...within])) {
              add(name, formatOf(element), tinted, child.start);
            }
          }
        });
      }
    });
    walk(program, (node, parents) => {
      if (taken.has(node.start)) return;
      // Constants and tables of asset names: 'Profile-default', 'icon-tutorial-video', …
      if (node.type === 'Literal' && typeof node.value === 'string' && ASSET_NAME.test(node.value)) {
        const parent = parents[parents.length - 1];
        // Class names of elements are not images.
        if (parent?.type === 'JSXAttribute' && jsxName(parent.name) === 'className') return;
        add(node.value, 'png', false, node.start);
      }
      // Asset names built at run time, such as the tab icons `toolbar-${icon}-on`
      if (node.type === 'TemplateLiteral') {
        const first = (node.quasis as { value: { cooked: string } }[])[0].value.cooked;
        if ((node.expressions as Node[]).length > 0 && /^(icon|toolbar|logo|bg|btn|check-box)-/.test(first)) {
          for (const name of expandTemplate(root, node, parents)) add(name, 'png', false, node.start);
        }
      }
    });
  }
  return uses;
}

/** The colour type byte of a PNG's header: 4 and 6 carry alpha. */
function pngColourType(path: string): number {
  return readFileSync(path)[25];
}

describe('app assets', () => {
  const uses = scan();
  const files = readdirSync(IMAGES);

  it('finds the asset names the screens use', () => {
    const names = uses.map((u) => String(u.name));
    // A few that the screens built so far are known to use; if these are missing the scan is broken.
    for (const expected of [
      'logo-VELTRA-login',
      'icon-login-username',
      'toolbar-home-on',
      'Profile-default',
      'icon-filter',
    ]) {
      expect(names).toContain(expected);
    }
  });

  it('has a file for every image name the code hands to an image view', () => {
    const missing = uses
      .filter((u) =>
        typeof u.name === 'string'
          ? !files.includes(`${u.name}.${u.format}`)
          : !files.some((f) => (u.name as RegExp).test(f.replace(/\.[a-z]+$/, ''))),
      )
      .map((u) => `${String(u.name)}.${u.format} (${u.file})`);
    expect(missing).toEqual([]);
  });

  it('draws tinted images as shapes with alpha', () => {
    const opaque = uses
      .filter((u) => u.tinted && typeof u.name === 'string' && u.format === 'png')
      .filter((u) => ![4, 6].includes(pngColourType(join(IMAGES, `${String(u.name)}.png`))))
      .map((u) => String(u.name));
    expect(opaque).toEqual([]);
  });

  it('has the two animations', () => {
    for (const [file, size] of [
      ['loading.json', 100],
      ['confirmation-tick.json', 130],
    ] as const) {
      const doc = JSON.parse(readFileSync(join(PUBLIC, 'assets', 'lottie', file), 'utf8'));
      expect({ file, w: doc.w, h: doc.h }).toEqual({ file, w: size, h: size });
      expect(doc.layers.length).toBeGreaterThan(0);
      // The light player has no expression engine: no property may carry one.
      expect(JSON.stringify(doc)).not.toMatch(/"x":"/);
    }
  });
});

const flagFile = (code: string) => join(PUBLIC, flagAddress(code));

describe('flags', () => {
  it('has the flag of every country of the sandbox country list', () => {
    const countries: { code: string }[] = JSON.parse(
      readFileSync(join(ROOT, 'sandbox', 'fixtures', 'general', 'countries.json'), 'utf8'),
    );
    expect(countries.length).toBeGreaterThan(0);
    expect(countries.filter((c) => !existsSync(flagFile(c.code))).map((c) => c.code)).toEqual([]);
  });

  it('has the flag of every ISO 3166 country, asked by upper-case code as the server sends it', () => {
    const countries: { code: string; iso: boolean }[] = require('flag-icons/country.json');
    const iso = countries.filter((c) => c.iso).map((c) => c.code.toUpperCase());
    expect(iso.length).toBeGreaterThan(240);
    expect(iso.filter((code) => !existsSync(flagFile(code)))).toEqual([]);
  });
});
