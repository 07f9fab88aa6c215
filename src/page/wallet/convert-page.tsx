/*
 * Fills the shared money form for a conversion: the controller is built from the route's
 * arguments, the rate goes in as the footnote and "confirm" calls convert. The rate is read in
 * this observer, so a new rate renders the page again and gives the frame a fresh footnote.
 */
import { observer } from 'mobx-react-lite';
import { ConvertController } from '../../controller/wallet/convert-controller';
import { useRoute } from '../../core/route-context';
import { tr } from '../../core/translations';
import { useController } from '../../core/use-controller';
import { MoneyFormFrame } from './money-form-frame';

/** An amount of one wallet exchanged into another at the rate shown. */
export const ConvertPage = observer(function ConvertPage() {
  const route = useRoute();
  const controller = useController(() => new ConvertController(route.arguments));
  return (
    <MoneyFormFrame
      title={tr('convert')}
      controller={controller}
      footnote={
        <div className="money-form-page__rate" data-testid="convert-rate">
          {controller.convertRate}
        </div>
      }
      onConfirm={() => controller.convert()}
    />
  );
});
