// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { ItemDetail } from './item-details-grid';
import { TripletItemDetailsList } from './triplet-item-details-list';
import { TwinItemDetailsList } from './twin-item-details-list';

/**
 * Numbers from 1, so `details(2)` gives "Label 1" with "Value 1" and "Label 2" with "Value 2".
 */
const details = (count: number): ItemDetail[] =>
  Array.from({ length: count }, (_, i) => ({ label: `Label ${i + 1}`, value: `Value ${i + 1}` }));

const cells = () => [...document.querySelectorAll<HTMLElement>('.item-details-grid__cell')];
/**
 * Reads the alignment from the cell's class, so the stylesheet itself plays no part in the result.
 */
const alignments = () =>
  cells().map((cell) => (cell.classList.contains('item-details-grid__cell--end') ? 'end' : 'start'));

afterEach(cleanup);

describe('detail lists', () => {
  it.each([
    [
      'two',
      'a twin list of 3',
      () => <TwinItemDetailsList items={details(3)} />,
      2,
      ['start', 'end', 'start'],
    ],
    [
      'three',
      'a triplet list of 4',
      () => <TripletItemDetailsList items={details(4)} />,
      3,
      ['start', 'start', 'end', 'start'],
    ],
    [
      'three',
      'a triplet list of 6',
      () => <TripletItemDetailsList items={details(6)} />,
      3,
      ['start', 'start', 'end', 'start', 'start', 'end'],
    ],
  ])(
    'lay out %s equal columns: %s, the last column aligned to the end',
    (_columns, _case, view, columns, expected) => {
      render(view());
      const grid = document.querySelector<HTMLElement>('.item-details-grid')!;
      expect(grid.style.gridTemplateColumns).toBe(`repeat(${columns}, minmax(0, 1fr))`);
      // A cell is at the end when its index modulo the columns is the last column. Of 4 items in 3
      // columns, index 2 is at the end and index 3 starts a new row; of 3 items in 2 columns, only
      // index 1 is at the end.
      expect(alignments()).toEqual(expected);
      // Label and value run together because `textContent` puts nothing between them. `expected`
      // serves only for its length here.
      expect(cells().map((cell) => cell.textContent)).toEqual(
        expected.map((_alignment, i) => `Label ${i + 1}Value ${i + 1}`),
      );
    },
  );

  it('shows a missing label or value as an empty text', () => {
    // Covers both forms of absence: a value that is null and a label that is not given.
    render(<TwinItemDetailsList items={[{ label: 'Fee', value: null }, { value: '12.5' }]} />);
    expect([...document.querySelectorAll('dt')].map((label) => label.textContent)).toEqual(['Fee', '']);
    expect([...document.querySelectorAll('dd')].map((value) => value.textContent)).toEqual(['', '12.5']);
  });

  it.each([
    ['twin', () => <TwinItemDetailsList items={[]} />],
    ['triplet', () => <TripletItemDetailsList items={[]} />],
  ])('of no items take no space (%s)', (_kind, view) => {
    const { container } = render(view());
    // Not even an empty `dl` may remain, as it could still take up space through its styles.
    expect(container.innerHTML).toBe('');
  });
});
