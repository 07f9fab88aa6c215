/*
 * Runs AuthService against a sandbox API that is started once and reset before each test. A test
 * calls the service, checks the decoded answer and, where the wire matters, asks client which
 * request arrived. The sandbox's mail journal supplies the one-time code for the password reset.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { OtpType } from '../../src/model/otp-type';
import { AuthService } from '../../src/service/auth-service';
import { encrypt } from '../testing/sandbox-client';
import { startContract, type ContractClient } from './contract-client';

let client: ContractClient;
beforeAll(async () => {
  client = await startContract();
});
afterAll(() => client.close());
// The reset is needed because one test changes the password of alice88, while the next one signs
// in with the old password.
beforeEach(() => client.reset());

const service = new AuthService();

describe('AuthService against the stand-in API', () => {
  it('logs in and the next request carries the token', async () => {
    const result = await service.login('alice88', encrypt('Alice@2024'));
    expect(result.success).toBe(true);
    expect(result.data?.accessToken).toMatch(/\S{20,}/);
    const arrived = client.lastRequest();
    expect([arrived.server, arrived.method, arrived.path]).toEqual([
      'v1',
      'POST',
      '/api/app/v1/member/login',
    ]);
    // A partial match, so other fields of the body are not compared.
    expect(arrived.body).toMatchObject({
      kind: 'json',
      json: { username: 'alice88', login_type: 'username' },
    });

    await client.loginAs('alice88', 'Alice@2024');
    expect((await service.checkSecondaryPin(encrypt('123456'))).success).toBe(true);
    expect(client.lastRequest().headers.authorization).toMatch(/\S{20,}/);
  });

  it('resets a forgotten password with the e-mailed code', async () => {
    const otp = await service.requestOTP('alice.tan@example.com', OtpType.PASSWORD);
    expect(otp.success).toBe(true);
    expect(otp.data?.countDownSeconds).toBe(60);
    // Read after requestOTP, so the last mail in the journal carries the code just asked for.
    const mail = client.sandbox.journal.mails().at(-1)!;
    const reset = await service.resetPassword('alice.tan@example.com', encrypt('New#Pass1'), mail.code);
    expect(reset.success).toBe(true);
    expect((await service.login('alice88', encrypt('New#Pass1'))).success).toBe(true);
  });

  it('answers 401 for a revoked token', async () => {
    await client.loginAs('alice88', 'Alice@2024');
    expect((await service.logout()).success).toBe(true);
    // The refusal comes back as a result with a status code, not as a thrown error.
    const after = await service.checkSecondaryPin(encrypt('123456'));
    expect([after.success, after.statusCode]).toEqual([false, 401]);
  });
});
