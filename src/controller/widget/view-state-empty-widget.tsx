import { ViewStateWidget, type ViewStateWidgetProps } from './view-state-widget';

/** The view of a list whose load returned nothing. */
export function ViewStateEmptyWidget(props: ViewStateWidgetProps) {
  return <ViewStateWidget {...props} />;
}
