/*
 * Runs the ticket service against the sandbox server, first one call at a time and then through
 * whole conversations. A table pairs each method with the exact request it must send and the
 * outcome the caller reads; one loop runs every row. The later tests chain calls, switching
 * members or answering as support, and read the state back through the service. Ticket codes and
 * counts are fixed, so each test needs the same starting tickets and alice88 logged in.
 */
import type { PickedImage } from '@member-app/utils/ports/image-picker-port';
import { describe, expect, it } from 'vitest';
import type { TicketCategoryModel } from '../../src/model/ticket-category-model';
import type { TicketDetailsModel } from '../../src/model/ticket-details-model';
import type { TicketListModel } from '../../src/model/ticket-list-model';
import type { TicketSubmitModel } from '../../src/model/ticket-submit-model';
import type { ResponseEntity } from '../../src/server/response-entity';
import { TicketService } from '../../src/service/ticket-service';
import { contractSession } from './contract-client';

const session = contractSession();

const service = new TicketService();

/**
 * These arrays hold only the beginning of a picture. Their lengths differ, 12 and 10 bytes, so the
 * sizes in the upload expectation also show which file is which.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46]);
const inline = (type: string, bytes: Uint8Array) =>
  `data:${type};base64,${Buffer.from(bytes).toString('base64')}`;

/**
 * The declared type is JPEG whatever the bytes are, so a test can tell whether a result follows
 * the declaration or the content. Each read builds a new Blob.
 */
function picked(bytes: Uint8Array<ArrayBuffer>, name: string): PickedImage {
  return { name, mimeType: 'image/jpeg', webPath: 'blob:picked', read: async () => new Blob([bytes]) };
}

/** The whole conversation of a ticket, every page of it. */
async function conversation(code: string) {
  // The first page tells how many follow; if the count is missing, the loop does not run. Messages
  // keep the server's order, so index 0 is the opening message.
  const first = await service.getTicketListDetails(code, 1);
  expect(first.success).toBe(true);
  const items = [...(first.data?.currentPageItems ?? [])];
  for (let page = 2; page <= (first.data?.totalPage ?? 1); page++) {
    items.push(...((await service.getTicketListDetails(code, page)).data?.currentPageItems ?? []));
  }
  return items;
}

/**
 * Looks at the first page only, which is enough for the tickets used here. A code that is not on
 * it gives undefined, which then fails the caller's comparison.
 */
async function listed(code: string) {
  const page = await service.getTicketList(1);
  return page.data?.currentPageItems?.find((ticket) => ticket.ticketCode === code);
}

/** What the journal holds of the request's body. */
type Sent =
  | { kind: 'json'; raw: string }
  | {
      kind: 'multipart';
      fields: { name: string; value: string }[];
      files: { field: string; fileName: string; contentType: string; size: number }[];
    };

interface Row<T> {
  call: () => Promise<ResponseEntity<T>>;
  method: 'GET' | 'POST';
  path: string;
  /**
   * Left out, the query must arrive empty; likewise a row without a body expects none to arrive.
   */
  query?: [string, string][];
  body?: Sent;
  /** What the caller reads of the answer, compared with `expected`. */
  decoded: (result: ResponseEntity<T>) => unknown;
  expected: unknown;
}

/**
 * Lets rows for different models share one record: decoded takes its type as a parameter, so the
 * compiler would not accept them as rows of unknown.
 */
const row = <T>(entry: Row<T>) => entry as unknown as Row<unknown>;
const json = (raw: string): Sent => ({ kind: 'json', raw });
/**
 * Each file part is expected as image/jpg, PNG pictures included.
 */
const image = (fileName: string, size: number) => ({
  field: 'issue_img',
  fileName,
  contentType: 'image/jpg',
  size,
});
const outcome = (result: ResponseEntity<unknown>) => [result.success, result.message];

const ROWS: Record<string, Row<unknown>> = {
  getTicketCategoryList: row<TicketCategoryModel>({
    call: () => service.getTicketCategoryList(),
    method: 'GET',
    path: 'member/support/ticket/category/list',
    decoded: (result) => [result.data, result.dataList.map((category) => [category.code, category.name])],
    expected: [
      undefined,
      [
        ['ACCOUNT', 'Account & Security'],
        ['DEPOSIT', 'Deposit & Withdrawal'],
        ['PACKAGE', 'Investment Packages'],
        ['BOT', 'Trading Bot'],
        ['OTHERS', 'Others'],
      ],
    ],
  }),
  getTicketList: row<TicketListModel>({
    // With 11 tickets and 10 a page, the second page holds exactly one.
    call: () => service.getTicketList(2),
    method: 'GET',
    path: 'member/support/ticket/list',
    query: [['page', '2']],
    decoded: ({ data }) => [
      [data?.currentPage, data?.perPage, data?.totalPage, data?.totalPageItems],
      // Newest first, so the second page ends with the oldest ticket.
      data?.currentPageItems?.map((ticket) => [
        ticket.ticketCode,
        ticket.category,
        ticket.ticketTitle,
        ticket.statusKey,
        ticket.status,
      ]),
    ],
    expected: [
      [2, 10, 2, 11],
      [['TK00000001', 'Deposit & Withdrawal', 'Deposit not credited', 1, 'Replied']],
    ],
  }),
  getTicketListDetails: row<TicketDetailsModel>({
    // Twelve messages split into 10 and 2, so this page shows the last two.
    call: () => service.getTicketListDetails('TK00000001', 2),
    method: 'GET',
    path: 'member/support/ticket/list/details',
    query: [
      ['ticket_code', 'TK00000001'],
      ['page', '2'],
    ],
    decoded: ({ data }) => [
      [data?.currentPage, data?.totalPage, data?.totalPageItems],
      data?.currentPageItems?.map((message) => message.createdBy),
    ],
    expected: [
      [2, 2, 12],
      ['alice88', 'Support Team'],
    ],
  }),
  submitTicket: row<TicketSubmitModel>({
    // The method takes the message before the title, while the body writes the title first;
    // swapped arguments would show in the raw text. The new number is 13 because alice88 has 11
    // tickets and bobtrader one.
    call: () => service.submitTicket('BOT', 'The grid stopped placing orders.', 'Grid bot idle'),
    method: 'POST',
    path: 'member/support/ticket',
    body: json('{"category_code":"BOT","title":"Grid bot idle","msg":"The grid stopped placing orders."}'),
    decoded: (result) => [result.success, result.data?.ticketNo],
    expected: [true, 'TK00000013'],
  }),
  'submitTicket without a category': row<TicketSubmitModel>({
    // A missing category is sent as null instead of being dropped from the body, and the server's
    // refusal reaches the caller as a message.
    call: () => service.submitTicket(undefined, 'Hello', 'Question'),
    method: 'POST',
    path: 'member/support/ticket',
    body: json('{"category_code":null,"title":"Question","msg":"Hello"}'),
    decoded: outcome,
    expected: [false, 'Please select a category'],
  }),
  uploadTicketImg: row({
    // The third picture has no name: it is still uploaded, with an empty file name, and the order
    // of the list is kept.
    call: () =>
      service.uploadTicketImg(
        [picked(PNG, 'receipt.png'), picked(JPEG, 'screen.jpg'), picked(PNG, '')],
        'TK00000002',
      ),
    method: 'POST',
    path: 'member/file/upload',
    body: {
      kind: 'multipart',
      fields: [
        { name: 'event', value: 'MEM_SUPPORT_TICKET' },
        { name: 'ticket_code', value: 'TK00000002' },
      ],
      files: [image('receipt.png', PNG.length), image('screen.jpg', JPEG.length), image('', PNG.length)],
    },
    decoded: outcome,
    expected: [true, 'Images uploaded successfully'],
  }),
  ticketReply: row({
    call: () => service.ticketReply('Any update?', 'TK00000002'),
    method: 'POST',
    path: 'member/support/ticket/reply',
    body: json('{"ticket_code":"TK00000002","msg":"Any update?"}'),
    decoded: outcome,
    expected: [true, 'Reply sent successfully'],
  }),
  ticketClose: row({
    call: () => service.ticketClose('TK00000002'),
    method: 'POST',
    path: 'member/support/ticket/close',
    body: json('{"ticket_code":"TK00000002"}'),
    decoded: outcome,
    expected: [true, 'Ticket closed successfully'],
  }),
};

describe('TicketService against the stand-in API', () => {
  it.each(Object.entries(ROWS))('%s', async (_, entry) => {
    const result = await entry.call();
    const arrived = session.client.lastRequest();
    expect([arrived.server, arrived.method, arrived.path]).toEqual([
      'v1',
      entry.method,
      `/api/app/v1/${entry.path}`,
    ]);
    // Comparing entries makes the order of the query keys count.
    expect(Object.entries(arrived.query)).toEqual(entry.query ?? []);
    expect(arrived.body).toMatchObject(entry.body ?? { kind: 'none' });
    // Uploads carry their boundary; everything else is JSON, a GET included.
    expect(arrived.headers['content-type']).toMatch(
      entry.body?.kind === 'multipart' ? /^multipart\/form-data; boundary=\S+$/ : /^application\/json/,
    );
    // Holds for refused calls as well as successful ones: the overlay is closed once, neither left
    // open nor closed twice.
    expect(session.overlay.closes).toBe(1);

    expect(entry.decoded(result)).toEqual(entry.expected);
  });
});

describe('a ticket from opening to closing', () => {
  it('opens a ticket, attaches its pictures to the opening message and lists it first', async () => {
    const opened = await service.submitTicket('DEPOSIT', 'Sent 200 USDT at 10:00.', 'Deposit missing');
    // The upload needs the code the server has just assigned, so a submission without one fails
    // here.
    const code = opened.data!.ticketNo!;
    expect((await service.uploadTicketImg([picked(JPEG, 'a.jpg'), picked(PNG, 'b.png')], code)).success).toBe(
      true,
    );

    expect((await service.getTicketList(1)).data?.currentPageItems?.[0]).toMatchObject({
      ticketCode: code,
      category: 'Deposit & Withdrawal',
      ticketMsg: 'Sent 200 USDT at 10:00.',
      statusKey: 1,
      status: 'Open',
    });
    const [first] = await conversation(code);
    expect(first).toMatchObject({ ticketTitle: 'Deposit missing', createdBy: 'alice88', issueVidUrl: [] });
    // Both pictures were declared as JPEG, yet the PNG comes back as image/png. They appear in the
    // order they were uploaded.
    expect(first.issueImgUrl).toEqual([inline('image/jpeg', JPEG), inline('image/png', PNG)]);
  });

  it('follows the conversation with support, then refuses everything once closed', async () => {
    const code = 'TK00000003';
    expect((await service.ticketReply('Still waiting.', code)).success).toBe(true);
    // Support's answer comes through the sandbox's control route, as the app has no call for it.
    await session.client.control('tickets/support-reply', {
      ticket_code: code,
      msg: 'Resolved on our side.',
    });
    // Answered by support, the ticket stays open to the app: only its status text changes.
    expect(await listed(code)).toMatchObject({ statusKey: 1, status: 'Replied' });
    expect((await conversation(code)).map((message) => [message.createdBy, message.ticketMsg])).toEqual([
      ['alice88', 'Can I top up a package that I bought last month?'],
      ['alice88', 'Still waiting.'],
      ['Support Team', 'Resolved on our side.'],
    ]);
    // A reply from the member turns the status text back from Replied to Open, while the key stays
    // 1 throughout.
    expect((await service.ticketReply('Thanks!', code)).success).toBe(true);
    expect(await listed(code)).toMatchObject({ statusKey: 1, status: 'Open' });

    expect((await service.ticketClose(code)).success).toBe(true);
    expect(await listed(code)).toMatchObject({ statusKey: 3, status: 'Closed' });
    // The three calls run one after another while the array is built, all after the closing.
    // Closing twice has its own message.
    for (const [refused, message] of [
      [await service.ticketReply('One more thing', code), 'This ticket is closed'],
      [await service.uploadTicketImg([picked(PNG, 'late.png')], code), 'This ticket is closed'],
      [await service.ticketClose(code), 'This ticket is already closed'],
    ] as const) {
      expect([refused.success, refused.message]).toEqual([false, message]);
    }
    // The opening message, two replies and support's answer make four; the refused reply and
    // upload added nothing.
    expect(await conversation(code)).toHaveLength(4);
  });

  it("keeps each member's tickets to themselves", async () => {
    await session.client.loginAs('bobtrader', 'Bob#Trade9');
    const own = await service.getTicketList(1);
    expect(own.data?.currentPageItems?.map((ticket) => ticket.ticketCode)).toEqual(['TK00000012']);
    // A ticket of another member is answered exactly like one that does not exist, for reading and
    // writing alike.
    for (const refused of [
      await service.getTicketListDetails('TK00000001', 1),
      await service.ticketReply('Hi', 'TK00000001'),
      await service.ticketClose('TK00000001'),
      await service.uploadTicketImg([picked(PNG, 'x.png')], 'TK00000001'),
    ]) {
      expect([refused.success, refused.message]).toEqual([false, 'Ticket not found']);
    }
    // Only the owner can read the ticket back. Still 12 messages and key 1 mean that neither the
    // reply nor the closing took effect.
    await session.client.loginAs('alice88', 'Alice@2024');
    const untouched = await conversation('TK00000001');
    expect([untouched.length, untouched[0].statusKey]).toEqual([12, 1]);
  });

  // The title of two spaces shows that blanks count as empty, and an undefined message is refused
  // like a missing one.
  it.each([
    ['no category', () => service.submitTicket('', 'Hello', 'Question'), 'Please select a category'],
    ['an unknown category', () => service.submitTicket('LOTTERY', 'Hello', 'Question'), 'Invalid category'],
    ['a blank title', () => service.submitTicket('BOT', 'Hello', '  '), 'Please enter a title'],
    ['no message', () => service.submitTicket('BOT', undefined, 'Question'), 'Please enter your message'],
  ])('refuses a ticket with %s and opens none', async (_, call, message) => {
    const result = await call();
    expect([result.success, result.message, result.data]).toEqual([false, message, undefined]);
    // The count is still the initial 11, so a refusal leaves no half-made ticket behind.
    expect((await service.getTicketList(1)).data?.totalPageItems).toBe(11);
  });

  it('keeps none of an upload that holds a file which is not a picture', async () => {
    // Name and declared type both pass for a JPEG, so only the content can give it away.
    const fake = picked(new TextEncoder().encode('<svg onload=alert(1)>'), 'fake.jpg');
    const refused = await service.uploadTicketImg([picked(PNG, 'good.png'), fake], 'TK00000002');
    expect([refused.success, refused.message]).toEqual([false, 'Only JPG and PNG images can be uploaded']);
    // The valid picture came first in the list and is not kept either: an upload is accepted whole
    // or not at all.
    expect((await conversation('TK00000002'))[0].issueImgUrl).toEqual([]);
  });

  it('sends nothing when a picked image can no longer be read', async () => {
    const gone: PickedImage = {
      ...picked(PNG, 'gone.png'),
      // Replaces only the read, which now rejects as it would for a deleted file.
      read: () => Promise.reject(new Error('deleted')),
    };
    const before = session.client.sandbox.journal.requests().length;
    // The readable picture comes first, so an unchanged request count shows that all files are
    // read before anything is sent. The failed read becomes an answer with success false, not an
    // exception.
    const result = await service.uploadTicketImg([picked(PNG, 'ok.png'), gone], 'TK00000002');
    expect(result.success).toBe(false);
    expect(session.client.sandbox.journal.requests()).toHaveLength(before);
  });
});
