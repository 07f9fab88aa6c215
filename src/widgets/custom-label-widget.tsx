import { ColourUtils, type Argb } from '@member-app/utils/colour-utils';
import { useId, type ReactNode } from 'react';
import { Colours } from '../res/colours';
import { FieldLabelContext } from './field-label-context';
import './form-fields.css';

interface CustomLabelWidgetProps {
  /** Already translated. */
  label: ReactNode;
  /** The regular text colour of the theme when absent. */
  labelColor?: Argb;
  child: ReactNode;
  /** Space between label and child. */
  spacing?: number;
}

/** A small label over any view; a field inside takes the label as its accessible name. */
export function CustomLabelWidget({ label, labelColor, child, spacing = 8 }: CustomLabelWidgetProps) {
  const id = useId();
  return (
    <div className="fw-label-widget">
      <div
        id={id}
        className="fw-label app-text app-text-display-large"
        style={labelColor != null ? { color: ColourUtils.toCss(labelColor) } : undefined}
      >
        {label}
      </div>
      <div style={{ height: spacing }} />
      <FieldLabelContext.Provider value={id}>{child}</FieldLabelContext.Provider>
    </div>
  );
}

/** The caption look over an amount field of the strategy parameter screens. */
CustomLabelWidget.hintText = function hintText(field: ReactNode, label: ReactNode) {
  return (
    <CustomLabelWidget label={label} labelColor={Colours.colorSecondaryText} spacing={5} child={field} />
  );
};
