import type { Operation } from '../lib/operation';

export const walletOperations: Operation[] = [];
