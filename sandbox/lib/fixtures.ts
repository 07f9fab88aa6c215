import { readFileSync } from 'node:fs';
import { parseExact } from './envelope';

const DIR = new URL('../fixtures/', import.meta.url);

function fixturePath(name: string): URL {
  return new URL(name, DIR);
}

/** A fixture as plain values, for seeding state. */
export function readFixture<T>(name: string): T {
  return JSON.parse(readFileSync(fixturePath(name), 'utf8')) as T;
}

/** A fixture whose numbers keep their spelling when written back into an answer. */
export function readExactFixture(name: string): unknown {
  return parseExact(readFileSync(fixturePath(name), 'utf8'));
}
