/*
 * Draws a spinner inside a status region marked busy, so assistive technology can announce the
 * wait.
 */
import { IonSpinner } from '../../widgets/ionic/ion-spinner';
import './view-state-widget.css';

/** The spinner of a first load. */
export function ViewStateBusyWidget() {
  return (
    <div className="view-state-busy" role="status" aria-busy="true">
      <IonSpinner name="lines" className="view-state-busy__spinner" />
    </div>
  );
}
