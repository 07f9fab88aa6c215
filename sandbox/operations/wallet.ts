import type { Operation, SandboxControl } from '../lib/operation';

export const walletOperations: Operation[] = [];

export const walletControls: SandboxControl[] = [];
