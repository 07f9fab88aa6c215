import { expect, type APIRequestContext } from '@playwright/test';
import { SANDBOX } from '../ports';

// The stand-in's own controls and journal, as the flows reach them from outside the app.

interface JournalEntry {
  kind: string;
  method?: string;
  path?: string;
  body?: { raw?: string };
}

/** The raw bodies the app sent to one member operation, oldest first. */
export async function sent(request: APIRequestContext, path: string): Promise<string[]> {
  const { entries } = (await (await request.get(`${SANDBOX}/__sandbox/journal`)).json()) as {
    entries: JournalEntry[];
  };
  return entries
    .filter((entry) => entry.kind === 'request' && entry.path === `/api/app/v1/${path}`)
    .map((entry) => entry.body?.raw ?? '');
}

/** Sets a piece of the stand-in's state; a refused control fails the flow with the stand-in's answer. */
export async function control(
  request: APIRequestContext,
  path: string,
  body: Record<string, unknown>,
): Promise<void> {
  const answer = await request.post(`${SANDBOX}/__sandbox/${path}`, { data: body });
  expect(answer.ok(), await answer.text()).toBe(true);
}

export async function resetSandbox(request: APIRequestContext): Promise<void> {
  await request.post(`${SANDBOX}/__sandbox/reset`);
}

/** Takes the home pop-up announcements down, so they cover nothing a flow taps. */
export async function hidePopups(request: APIRequestContext): Promise<void> {
  for (const type of ['MAIN', 'A'])
    await control(request, 'general/announcement-popups', { type, pop_up: false });
}

/** How many times the app posted to one member operation. */
export async function posts(request: APIRequestContext, path: string): Promise<number> {
  const { entries } = (await (await request.get(`${SANDBOX}/__sandbox/journal`)).json()) as {
    entries: JournalEntry[];
  };
  return entries.filter(
    (entry) => entry.kind === 'request' && entry.method === 'POST' && entry.path === `/api/app/v1/${path}`,
  ).length;
}

/** The one-time code the stand-in last mailed to an address for one purpose ("REGISTER", "WITHDRAW"...). */
export async function emailedCode(request: APIRequestContext, email: string, type: string): Promise<string> {
  const answer = await request.get(`${SANDBOX}/__sandbox/otp`, { params: { email, type } });
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { code: string }).code;
}
