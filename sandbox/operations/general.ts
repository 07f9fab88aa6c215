import type { Operation } from '../lib/operation';

export const generalOperations: Operation[] = [];
