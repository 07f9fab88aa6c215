// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ListViewBuilder, type ListViewRowProps } from './list-view-builder';

interface Ticket {
  id: number;
  title: string;
}

/**
 * Ids in the order their rows were drawn. Emptied after the first render, it then holds what the
 * update alone drew.
 */
let drawn: number[];

function TicketRow({ item, index }: ListViewRowProps<Ticket>) {
  drawn.push(item.id);
  return (
    <p>
      {index}: {item.title}
    </p>
  );
}

const page = (from: number, count: number): Ticket[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, title: `Ticket ${from + i}` }));

function List({ items }: { items: Ticket[] }) {
  // The `itemKey` arrow is new on each render, yet untouched groups stay as they are, because
  // their comparison leaves `itemKey` out.
  return <ListViewBuilder items={items} row={TicketRow} itemKey={(ticket) => ticket.id} />;
}

beforeEach(() => {
  drawn = [];
});

afterEach(cleanup);

describe('ListViewBuilder', () => {
  it('draws the rows of a new page only, as pages are appended', async () => {
    const first = page(1, 25);
    const view = render(<List items={first} />);
    expect(drawn).toHaveLength(25);
    expect(screen.getAllByText(/^\d+: Ticket/)).toHaveLength(25);

    drawn = [];
    // The first 25 tickets are the same objects and fill five groups of five exactly, so the new
    // page adds the groups starting at 25 to 45 and changes none before them.
    const second = [...first, ...page(26, 25)];
    // The list defers its items, so the new rows come in a later background render, which the
    // async `act` lets finish.
    await act(async () => view.rerender(<List items={second} />));
    expect(drawn).toEqual(page(26, 25).map((ticket) => ticket.id));
    expect(screen.getAllByText(/^\d+: Ticket/)).toHaveLength(50);
    expect(screen.getByText('49: Ticket 50')).toBeTruthy();
  });

  it('draws again only the row whose item was replaced', async () => {
    const items = page(1, 30);
    const view = render(<List items={items} />);
    drawn = [];
    const changed = items.map((ticket) =>
      ticket.id === 17 ? { ...ticket, title: 'Ticket 17, answered' } : ticket,
    );
    await act(async () => view.rerender(<List items={changed} />));
    // Id 17 is at index 16, in the group of 15 to 19. That group renders again, but its other four
    // rows are held back by their own memo.
    expect(drawn).toEqual([17]);
    expect(screen.getByText('16: Ticket 17, answered')).toBeTruthy();
  });

  it('follows a refresh that brings a shorter, new list', async () => {
    const view = render(<List items={page(1, 40)} />);
    await act(async () => view.rerender(<List items={page(100, 3)} />));
    expect(screen.getAllByText(/^\d+: Ticket/).map((row) => row.textContent)).toEqual([
      '0: Ticket 100',
      '1: Ticket 101',
      '2: Ticket 102',
    ]);
  });
});
