import './exchange-rate-widget.css';

export interface ExchangeRateWidgetProps {
  /** Already translated, as are the rate lines: the rates are part of the texts. */
  title: string;
  firstLine: string;
  secondLine: string;
}

/** The incoming rates: the title beside the first line, the second line under it. */
export function ExchangeRateWidget({ title, firstLine, secondLine }: ExchangeRateWidgetProps) {
  return (
    <div className="exchange-rate">
      <span className="exchange-rate__title">{`${title}:`}</span>
      <span>{firstLine}</span>
      <span />
      <span>{secondLine}</span>
    </div>
  );
}
