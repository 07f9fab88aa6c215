import type { Operation, SandboxControl } from '../lib/operation';

export const rewardOperations: Operation[] = [];

export const rewardControls: SandboxControl[] = [];
