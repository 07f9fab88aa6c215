import type { Operation, SandboxControl } from '../lib/operation';

export const packageOperations: Operation[] = [];

export const packageControls: SandboxControl[] = [];
