import { IonSpinner } from './ionic/ion-spinner';
import { observer } from 'mobx-react-lite';
import { tr } from '../core/translations';
import './smart-refresher.css';

export interface SmartRefresherFooterProps {
  loading: boolean;
  noMoreData: boolean;
}

/** The end of a paged list: a spinner while the next page loads, then, at the very end, a note. */
export const SmartRefresherFooter = observer(function SmartRefresherFooter({
  loading,
  noMoreData,
}: SmartRefresherFooterProps) {
  let content = null;
  if (loading) {
    content = <IonSpinner name="lines-small" className="smart-refresher-spinner" />;
  } else if (noMoreData) {
    content = <span className="app-text app-text-display-medium">{tr('no_more_data')}</span>;
  }
  return <div className="smart-refresher-footer">{content}</div>;
});
