import type { Operation, SandboxControl } from '../lib/operation';
import { authOperations } from './auth';
import { botOperations } from './bot';
import { fileOperations } from './files';
import { generalOperations } from './general';
import { packageOperations } from './packages';
import { profileOperations } from './profile';
import { rewardOperations } from './rewards';
import { ticketOperations } from './tickets';
import { walletOperations } from './wallet';

/** Every operation of both servers; an area of the API is one file here and one line below. */
export const allOperations: readonly Operation[] = [
  ...authOperations,
  ...fileOperations,
  ...generalOperations,
  ...profileOperations,
  ...ticketOperations,
  ...walletOperations,
  ...rewardOperations,
  ...packageOperations,
  ...botOperations,
];

/** Switches tests flip on the stand-in; each area adds its own here. */
export const allControls: readonly SandboxControl[] = [];
