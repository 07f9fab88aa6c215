import { fail, type Reply } from './envelope';
import type { OperationContext } from './operation';
import type { Member } from '../state/sandbox-state';

/** Undefined when the request's "secondary_pin" decrypts to the member's PIN, else the refusal. */
export function checkPin(context: OperationContext, member: Member): Reply | undefined {
  const pin = context.secret('secondary_pin');
  if (pin === undefined) return fail("The trading PIN must be encrypted with the app's public key");
  return pin === member.secondaryPin ? undefined : fail('Incorrect trading PIN');
}
