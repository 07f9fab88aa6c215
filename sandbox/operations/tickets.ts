import { fail, ok, type Reply } from '../lib/envelope';
import { readFixture } from '../lib/fixtures';
import {
  memberOperation,
  sandboxControl,
  type MemberContext,
  type Operation,
  type SandboxControl,
} from '../lib/operation';
import type { Member, SandboxState } from '../state/sandbox-state';

/** The upload event under which "member/file/upload" attaches images to a ticket. */
export const TICKET_IMAGE_EVENT = 'MEM_SUPPORT_TICKET';

/**
 * Status keys: 1 while the ticket is open, whoever spoke last, and 3 once closed. The app counts
 * only 1 as open, so a ticket answered by support stays 1 and only its status text says so;
 * 2 is what older records of an answered ticket carry, and is read as open.
 */
const TICKET_STATUS = { OPEN: 1, REPLIED: 2, CLOSED: 3 } as const;
type StatusKey = (typeof TICKET_STATUS)[keyof typeof TICKET_STATUS];

/** The key the app is sent: anything not closed is open. */
function statusKeyOf(ticket: Ticket): StatusKey {
  return ticket.statusKey === TICKET_STATUS.CLOSED ? TICKET_STATUS.CLOSED : TICKET_STATUS.OPEN;
}

/** "Replied" while support spoke last on an open ticket. */
function statusText(ticket: Ticket): string {
  if (ticket.statusKey === TICKET_STATUS.CLOSED) return 'Closed';
  return ticket.messages.at(-1)?.createdBy === SUPPORT_AUTHOR ? 'Replied' : 'Open';
}

/** Who support's messages are signed by. */
const SUPPORT_AUTHOR = 'Support Team';

const PER_PAGE = 10;
const IMAGE_TYPES = new Set(['image/jpg', 'image/jpeg', 'image/png']);
const MAX_IMAGE_BYTES = 5 * 1024 * 1024;
const JPEG_SIGNATURE = [0xff, 0xd8, 0xff];
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

interface Category {
  code: string;
  name: string;
}

interface TicketMessage {
  msg: string;
  createdBy: string;
  createdAt: string;
  images: string[];
  videos: string[];
}

interface Ticket {
  code: string;
  /** User name of the member who opened it. */
  owner: string;
  categoryCode: string;
  title: string;
  statusKey: StatusKey;
  createdAt: string;
  updatedAt: string;
  /** Oldest first; the first is the message the ticket was opened with. */
  messages: TicketMessage[];
}

interface TicketArea {
  categories: Category[];
  tickets: Ticket[];
  nextNumber: number;
}

const SEED_CATEGORIES = readFixture<Category[]>('tickets/categories.json');
const SEED_TICKETS = readFixture<Ticket[]>('tickets/tickets.json');

function area(state: SandboxState): TicketArea {
  return state.area('tickets', () => {
    const tickets = structuredClone(SEED_TICKETS);
    const numbers = tickets.map((ticket) => Number(ticket.code.replace(/\D/g, '')));
    return {
      categories: structuredClone(SEED_CATEGORIES),
      tickets,
      nextNumber: Math.max(0, ...numbers) + 1,
    };
  });
}

const pad = (value: number) => String(value).padStart(2, '0');

function now(): string {
  const date = new Date();
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/** A page number from the query; anything that is not a whole number from 1 asks for the first page. */
function pageOf(value: string | undefined): number {
  if (value === undefined || !/^\d{1,9}$/.test(value)) return 1;
  return Math.max(1, Number(value));
}

function paged<T>(items: readonly T[], page: number): Record<string, unknown> {
  const pageItems = items.slice((page - 1) * PER_PAGE, page * PER_PAGE);
  return {
    current_page: page,
    per_page: PER_PAGE,
    total_current_page_items: pageItems.length,
    total_page: Math.max(1, Math.ceil(items.length / PER_PAGE)),
    total_page_items: items.length,
    current_page_items: pageItems,
  };
}

const NOT_FOUND = 'Ticket not found';

/** The member's own ticket of that code; another member's ticket is not found either. */
function ownTicket(state: SandboxState, member: Member, code: string | undefined): Ticket | undefined {
  if (!code) return undefined;
  return area(state).tickets.find(
    (ticket) => ticket.code === code && ticket.owner.toLowerCase() === member.username.toLowerCase(),
  );
}

function categoryName(state: SandboxState, code: string): string {
  return area(state).categories.find((category) => category.code === code)?.name ?? code;
}

const blank = (value: string | undefined) => value === undefined || value.trim() === '';

const categoryList = memberOperation('v1', 'GET', 'member/support/ticket/category/list', ({ state }) =>
  ok('Success', area(state).categories),
);

const ticketList = memberOperation('v1', 'GET', 'member/support/ticket/list', ({ state, member, query }) => {
  const own = area(state)
    .tickets.filter((ticket) => ticket.owner.toLowerCase() === member.username.toLowerCase())
    // Newest first; tickets opened in the same second by their number.
    .toSorted((a, b) => b.createdAt.localeCompare(a.createdAt) || b.code.localeCompare(a.code))
    .map((ticket) => ({
      ticket_code: ticket.code,
      category: categoryName(state, ticket.categoryCode),
      ticket_title: ticket.title,
      ticket_msg: ticket.messages[0]?.msg ?? '',
      status_key: statusKeyOf(ticket),
      status: statusText(ticket),
      created_at: ticket.createdAt,
      updated_at: ticket.updatedAt,
    }));
  return ok('Success', paged(own, pageOf(query.page)));
});

const ticketDetails = memberOperation(
  'v1',
  'GET',
  'member/support/ticket/list/details',
  ({ state, member, query }) => {
    const ticket = ownTicket(state, member, query.ticket_code);
    if (!ticket) return fail(NOT_FOUND);
    const category = categoryName(state, ticket.categoryCode);
    const messages = ticket.messages.map((message) => ({
      ticket_title: ticket.title,
      ticket_msg: message.msg,
      category,
      issue_img_url: message.images,
      issue_vid_url: message.videos,
      created_at: message.createdAt,
      created_by: message.createdBy,
      status_key: statusKeyOf(ticket),
    }));
    return ok('Success', paged(messages, pageOf(query.page)));
  },
);

const submit = memberOperation('v1', 'POST', 'member/support/ticket', ({ state, member, text }) => {
  const categoryCode = text('category_code');
  const title = text('title');
  const message = text('msg');
  if (blank(categoryCode)) return fail('Please select a category');
  const tickets = area(state);
  if (!tickets.categories.some((category) => category.code === categoryCode)) {
    return fail('Invalid category');
  }
  if (blank(title)) return fail('Please enter a title');
  if (blank(message)) return fail('Please enter your message');

  const at = now();
  const code = `TK${String(tickets.nextNumber++).padStart(8, '0')}`;
  tickets.tickets.push({
    code,
    owner: member.username,
    categoryCode: categoryCode!,
    title: title!,
    statusKey: TICKET_STATUS.OPEN,
    createdAt: at,
    updatedAt: at,
    messages: [{ msg: message!, createdBy: member.username, createdAt: at, images: [], videos: [] }],
  });
  return ok('Ticket submitted successfully', { ticket_no: code });
});

const reply = memberOperation('v1', 'POST', 'member/support/ticket/reply', ({ state, member, text }) => {
  const ticket = ownTicket(state, member, text('ticket_code'));
  if (!ticket) return fail(NOT_FOUND);
  if (ticket.statusKey === TICKET_STATUS.CLOSED) return fail('This ticket is closed');
  const message = text('msg');
  if (blank(message)) return fail('Please enter your message');
  const at = now();
  ticket.messages.push({ msg: message!, createdBy: member.username, createdAt: at, images: [], videos: [] });
  ticket.statusKey = TICKET_STATUS.OPEN;
  ticket.updatedAt = at;
  return ok('Reply sent successfully');
});

const close = memberOperation('v1', 'POST', 'member/support/ticket/close', ({ state, member, text }) => {
  const ticket = ownTicket(state, member, text('ticket_code'));
  if (!ticket) return fail(NOT_FOUND);
  if (ticket.statusKey === TICKET_STATUS.CLOSED) return fail('This ticket is already closed');
  ticket.statusKey = TICKET_STATUS.CLOSED;
  ticket.updatedAt = now();
  return ok('Ticket closed successfully');
});

export const ticketOperations: Operation[] = [categoryList, ticketList, ticketDetails, submit, reply, close];

function startsWith(bytes: Uint8Array, signature: readonly number[]): boolean {
  return signature.every((byte, index) => bytes[index] === byte);
}

/**
 * An uploaded image as a data address, for uploads have no address of their own here. The app
 * labels every picked image "image/jpg", so the bytes decide the type; undefined when they are
 * neither JPEG nor PNG.
 */
export function inlineImage(bytes: Uint8Array): string | undefined {
  const type = startsWith(bytes, JPEG_SIGNATURE)
    ? 'image/jpeg'
    : startsWith(bytes, PNG_SIGNATURE)
      ? 'image/png'
      : undefined;
  return type && `data:${type};base64,${Buffer.from(bytes).toString('base64')}`;
}

/**
 * The ticket images of "member/file/upload" (event "MEM_SUPPORT_TICKET"): every "issue_img" file
 * is checked before any is kept, then all go onto the member's latest message of the ticket (for
 * a ticket just opened, its first).
 */
export function uploadTicketImages({ state, member, form }: MemberContext): Reply {
  if (!form) return fail('Please upload the file as a multipart form');
  const ticket = ownTicket(state, member, form.field('ticket_code'));
  if (!ticket) return fail(NOT_FOUND);
  if (ticket.statusKey === TICKET_STATUS.CLOSED) return fail('This ticket is closed');
  const files = form.filesOf('issue_img');
  if (files.length === 0 || files.some((file) => file.size === 0)) return fail('Please choose an image');

  const images: string[] = [];
  for (const file of files) {
    const image = inlineImage(file.bytes);
    if (!IMAGE_TYPES.has(file.contentType) || image === undefined) {
      return fail('Only JPG and PNG images can be uploaded');
    }
    if (file.size > MAX_IMAGE_BYTES) return fail('Each image must be at most 5 MB');
    images.push(image);
  }

  const message =
    ticket.messages.findLast((entry) => entry.createdBy.toLowerCase() === member.username.toLowerCase()) ??
    ticket.messages[0];
  message.images.push(...images);
  ticket.updatedAt = now();
  return ok('Images uploaded successfully');
}

/** Support answers a ticket, as the back office would: {"ticket_code", "msg"}. */
const supportReply = sandboxControl('tickets/support-reply', (state, body) => {
  const code = typeof body.ticket_code === 'string' ? body.ticket_code : '';
  const ticket = area(state).tickets.find((entry) => entry.code === code);
  if (!ticket) throw new Error(`No ticket ${code}`);
  if (ticket.statusKey === TICKET_STATUS.CLOSED) throw new Error(`Ticket ${code} is closed`);
  if (typeof body.msg !== 'string' || body.msg.trim() === '') throw new Error('Give the "msg" of the reply');
  const at = now();
  ticket.messages.push({ msg: body.msg, createdBy: SUPPORT_AUTHOR, createdAt: at, images: [], videos: [] });
  ticket.statusKey = TICKET_STATUS.REPLIED;
  ticket.updatedAt = at;
  return { ticket_code: ticket.code, status_key: statusKeyOf(ticket) };
});

export const ticketControls: SandboxControl[] = [supportReply];
