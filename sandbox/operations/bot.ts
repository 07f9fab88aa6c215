import type { Operation } from '../lib/operation';

export const botOperations: Operation[] = [];
