import type { Operation, SandboxControl } from '../lib/operation';

export const botOperations: Operation[] = [];

export const botControls: SandboxControl[] = [];
