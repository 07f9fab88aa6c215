import { useState } from 'react';
import { tr } from '../core/translations';
import type { SelectOption } from '../model/select-option';
import { OptionWheel } from './option-wheel';
import { useOverlayFocus } from './use-overlay-focus';
import { useOverlayRoute } from './use-overlay-route';
import './pickers.css';

export interface OptionWheelSheetProps {
  /** The option chosen so far, if any; the wheel opens on the first option with its `id`. */
  current?: SelectOption | null;
  options?: readonly SelectOption[] | null;
  /** Runs after the sheet has closed, with the option under the line. */
  onDone?: (option: SelectOption) => void;
  /** Already translated. */
  title?: string;
  /** Rows read "subText ( text )", as for a country beside its calling prefix. */
  showCountryName?: boolean;
  /** Rows start with the flag of the option's `code`. */
  showFlag?: boolean;
}

export function flagAddress(code: string): string {
  return `assets/flags/${code.toLowerCase()}.png`;
}

/** The text of an option's row. */
export function optionRowText(option: SelectOption, showCountryName: boolean): string {
  if (showCountryName) return `${option.subText ?? ''} ( ${option.text ?? ''} )`;
  return option.text ?? '';
}

/** The bottom sheet of the option wheel: cancel and done above the wheel. */
export function OptionWheelSheet({
  current,
  options,
  onDone,
  title,
  showCountryName = false,
  showFlag = false,
}: OptionWheelSheetProps) {
  const overlay = useOverlayRoute();
  const root = useOverlayFocus<HTMLDivElement>();
  const list = options ?? [];
  const [selected, setSelected] = useState<SelectOption | null>(current ?? null);
  const [index, setIndex] = useState(() => {
    if (!current) return 0;
    const found = list.findIndex((option) => option.id === current.id);
    // Not in the list: the wheel rests on the first row, but the choice stays what it was
    // until the member moves the wheel.
    return found < 0 ? 0 : found;
  });

  const done = () => {
    overlay.close();
    if (list.length === 0 || !onDone) return;
    onDone(selected ?? list[0]);
  };

  return (
    <div ref={root} className="fw-picker-sheet" tabIndex={-1} data-testid="option-wheel-sheet">
      <div className="fw-picker-header">
        <button type="button" className="fw-picker-action" onClick={() => overlay.close()}>
          {tr('cancel')}
        </button>
        <div className="fw-picker-title">{title ?? ''}</div>
        <button type="button" className="fw-picker-action" onClick={done}>
          {tr('done')}
        </button>
      </div>
      <div className="fw-picker-divider" />
      <OptionWheel
        count={list.length}
        index={index}
        label={title || tr('select')}
        onIndexChange={(row) => {
          setIndex(row);
          setSelected(list[row]);
        }}
        renderRow={(row) => {
          const option = list[row];
          const code = option.code ?? '';
          return (
            <>
              {showFlag && code !== '' ? (
                <img
                  className="fw-wheel-flag"
                  src={flagAddress(code)}
                  width={20}
                  height={20}
                  alt=""
                  onError={(event) => {
                    event.currentTarget.style.visibility = 'hidden';
                  }}
                />
              ) : null}
              <span className="fw-wheel-text">{optionRowText(option, showCountryName)}</span>
            </>
          );
        }}
      />
    </div>
  );
}
