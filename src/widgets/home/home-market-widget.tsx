/*
 * Draws the home screen's market table from the controller's list. Each draw turns the list into
 * rows; a row splits its symbol into base and quote and its colour text into a CSS background. The
 * finished rows go to the controller's `showViewByState`, whose result fills the table body, while
 * the heading and the column band are drawn in any state.
 */
import { ColourUtils } from '@member-app/utils/colour-utils';
import { observer } from 'mobx-react-lite';
import type { HomeController } from '../../controller/home/home-controller';
import { tr } from '../../core/translations';
import type { HomeMarketModelList } from '../../model/home-market-model';
import { TextStyles } from '../../res/text-styles';
import './home-market-widget.css';

/**
 * Built once and used twice in the heading, for its class and its inline style, so both come from
 * the same values.
 */
const HEADING_STYLE = TextStyles.displaySmall({ fontSize: 16 });

/** A pair as shown: the base, then "/" and the quote (after the last "/") in small grey. */
export function splitSymbol(symbol: string | undefined): { base: string; quote: string | undefined } {
  // A missing symbol counts as empty text, which gives an empty base and no quote.
  const text = symbol ?? '';
  const first = text.indexOf('/');
  if (first === -1) return { base: text, quote: undefined };
  // For "BTC/ETH/USDT" the first slash is at 3 and the last at 7, so the base is "BTC", the quote
  // "USDT", and "ETH" is dropped. A symbol ending in a slash has the quote '', not undefined, so
  // the row still draws the "/".
  return { base: text.slice(0, first), quote: text.slice(text.lastIndexOf('/') + 1) };
}

/** The change box's fill: the server's colour, black when it does not read as one. */
export function changeBoxColour(text: string | undefined): string {
  return ColourUtils.toCss(ColourUtils.getColorByString(text ?? ''));
}

function HomeMarketRowWidget({ item }: { item: HomeMarketModelList }) {
  const { base, quote } = splitSymbol(item.symbol);
  return (
    <div className="home-market__row" role="row">
      <span className="home-market__cell home-market__cell--name" role="cell">
        {base}
        {quote === undefined ? null : <span className="home-market__quote">/{quote}</span>}
      </span>
      <span className="home-market__cell home-market__cell--price" role="cell">
        {item.price ?? ''}
      </span>
      <span className="home-market__cell home-market__cell--change" role="cell">
        <span className="home-market__change" style={{ background: changeBoxColour(item.color24h) }}>
          {item.change24h ?? ''}
        </span>
      </span>
    </div>
  );
}

/** The market price table under its heading, with the list's busy, empty and error views. */
export const HomeMarketWidget = observer(function HomeMarketWidget({
  controller,
}: {
  controller: HomeController;
}) {
  // The key is the position in the list, so after a reorder each row element is reused for
  // whichever item now stands there; that works because a row holds no state of its own.
  const rows = controller.list.map((item, index) => <HomeMarketRowWidget key={index} item={item} />);
  return (
    <section className="home-market" aria-labelledby="home-market-heading">
      <h2
        id="home-market-heading"
        className={`${TextStyles.classOf(HEADING_STYLE)} home-market__heading`}
        style={TextStyles.cssOf(HEADING_STYLE)}
      >
        {tr('market')}
      </h2>
      <div className="home-market__table" role="table" aria-labelledby="home-market-heading">
        <div className="home-market__band" role="row">
          <span className="home-market__cell home-market__cell--name" role="columnheader">
            {tr('name')}
          </span>
          <span className="home-market__cell home-market__cell--price" role="columnheader">
            {tr('last_price')}
          </span>
          <span className="home-market__cell home-market__cell--change" role="columnheader">
            {tr('day_change')}
          </span>
        </div>
        <div className="home-market__body" role="rowgroup">
          {controller.showViewByState(rows, { wrapListView: false })}
        </div>
      </div>
    </section>
  );
});
