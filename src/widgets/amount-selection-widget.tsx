import { useState } from 'react';
import { DecimalUtils, type DecimalInput } from '@member-app/utils/decimal-utils';
import './amount-selection-widget.css';

export interface AmountSelectionItemWidgetProps {
  text: string;
  selected: boolean;
  onTap: () => void;
}

/** One preset amount of the grid. */
export function AmountSelectionItemWidget({ text, selected, onTap }: AmountSelectionItemWidgetProps) {
  return (
    <button
      type="button"
      className={
        selected ? 'amount-selection__item amount-selection__item--selected' : 'amount-selection__item'
      }
      aria-pressed={selected}
      onClick={onTap}
    >
      {text}
    </button>
  );
}

export interface AmountSelectionWidgetProps {
  amounts: readonly DecimalInput[];
  /** The item shown as chosen when the grid is first drawn; the grid keeps its own after that. */
  selectedIndex: number;
  onSelected?: (index: number, amount: DecimalInput) => void;
}

/** Preset amounts, three to a row; the caller hears of a choice only through `onSelected`. */
export function AmountSelectionWidget({ amounts, selectedIndex, onSelected }: AmountSelectionWidgetProps) {
  const [chosen, setChosen] = useState(selectedIndex);
  return (
    <div className="amount-selection" role="group">
      {amounts.map((amount, index) => (
        <AmountSelectionItemWidget
          // oxlint-disable-next-line react/no-array-index-key -- the same amount may be offered twice
          key={index}
          text={DecimalUtils.truncateToDecimal(amount)}
          selected={index === chosen}
          onTap={() => {
            setChosen(index);
            onSelected?.(index, amount);
          }}
        />
      ))}
    </div>
  );
}
