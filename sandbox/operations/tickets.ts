import type { Operation, SandboxControl } from '../lib/operation';

export const ticketOperations: Operation[] = [];

export const ticketControls: SandboxControl[] = [];
