import type { Operation } from '../lib/operation';

export const ticketOperations: Operation[] = [];
