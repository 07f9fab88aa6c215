import type { FormFieldRecord, FormFileRecord } from './multipart-form';

export type ServerTag = 'v1' | 'v2';

export type JournalBody =
  | { readonly kind: 'none' }
  | { readonly kind: 'json'; readonly raw: string; readonly json: unknown }
  | { readonly kind: 'multipart'; readonly fields: FormFieldRecord[]; readonly files: FormFileRecord[] }
  /** Anything that is not one of the above, malformed JSON and multipart included. */
  | { readonly kind: 'text'; readonly raw: string };

export interface RequestEntry {
  readonly kind: 'request';
  readonly seq: number;
  readonly at: string;
  readonly server: ServerTag;
  readonly method: string;
  readonly path: string;
  readonly query: Record<string, string>;
  /** Header names in lower case. */
  readonly headers: Record<string, string>;
  readonly body: JournalBody;
}

/** A one-time code the server "e-mailed"; tests read codes from here. */
export interface MailEntry {
  readonly kind: 'mail';
  readonly seq: number;
  readonly at: string;
  readonly email: string;
  readonly type: string;
  readonly code: string;
}

export type JournalEntry = RequestEntry | MailEntry;

type Unstamped<T> = T extends JournalEntry ? Omit<T, 'seq' | 'at'> : never;

/** Everything both servers received and sent by mail, in order, until the next reset. */
export class Journal {
  private list: JournalEntry[] = [];
  private seq = 0;

  get entries(): readonly JournalEntry[] {
    return this.list;
  }

  add(entry: Unstamped<JournalEntry>): JournalEntry {
    const stamped = { seq: ++this.seq, at: new Date().toISOString(), ...entry } as JournalEntry;
    this.list.push(stamped);
    return stamped;
  }

  requests(filter: { server?: ServerTag; path?: string } = {}): RequestEntry[] {
    return this.list.filter(
      (entry): entry is RequestEntry =>
        entry.kind === 'request' &&
        (filter.server === undefined || entry.server === filter.server) &&
        (filter.path === undefined || entry.path === filter.path),
    );
  }

  mails(): MailEntry[] {
    return this.list.filter((entry): entry is MailEntry => entry.kind === 'mail');
  }

  /** The code most recently sent to the address for the purpose; addresses match in any case. */
  latestCode(email: string, type: string): string | undefined {
    const wanted = email.toLowerCase();
    return this.mails().findLast((mail) => mail.email.toLowerCase() === wanted && mail.type === type)?.code;
  }

  clear(): void {
    this.list = [];
    this.seq = 0;
  }
}
