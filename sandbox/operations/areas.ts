import type { Operation, SandboxControl } from '../lib/operation';
import { authOperations } from './auth';
import { botControls, botOperations } from './bot';
import { botReportOperations } from './bot-reports';
import { fileOperations } from './files';
import { generalControls, generalOperations } from './general';
import { packageControls, packageOperations } from './packages';
import { profileControls, profileOperations } from './profile';
import { referralOperations } from './referral';
import { rewardControls, rewardOperations } from './rewards';
import { ticketControls, ticketOperations } from './tickets';
import { walletControls, walletOperations } from './wallet';

/** Every operation of both servers; an area of the API is one file here and one line below. */
export const allOperations: readonly Operation[] = [
  ...authOperations,
  ...fileOperations,
  ...generalOperations,
  ...profileOperations,
  ...referralOperations,
  ...ticketOperations,
  ...walletOperations,
  ...rewardOperations,
  ...packageOperations,
  ...botOperations,
  ...botReportOperations,
];

/** Switches tests flip on the stand-in; each area adds its own here. */
export const allControls: readonly SandboxControl[] = [
  ...generalControls,
  ...profileControls,
  ...ticketControls,
  ...walletControls,
  ...rewardControls,
  ...packageControls,
  ...botControls,
];
