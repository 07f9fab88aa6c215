import type { Operation } from '../lib/operation';

export const packageOperations: Operation[] = [];
