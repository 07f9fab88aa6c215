import type { Operation } from '../lib/operation';

export const profileOperations: Operation[] = [];
