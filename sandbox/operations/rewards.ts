import type { Operation } from '../lib/operation';

export const rewardOperations: Operation[] = [];
