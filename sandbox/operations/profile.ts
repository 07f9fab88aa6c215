import type { Operation, SandboxControl } from '../lib/operation';

export const profileOperations: Operation[] = [];

export const profileControls: SandboxControl[] = [];
