import type { Operation, SandboxControl } from '../lib/operation';

export const generalOperations: Operation[] = [];

export const generalControls: SandboxControl[] = [];
