/*
 * Draws the statement's bar chart between a period selector and a legend, all fed by one
 * controller. Choosing a period calls setGraphType, and the chart and legend are then redrawn from
 * the controller's model list.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import type { DigitalStatementGraphController } from '../../../controller/bot/digital-statement-graph-controller';
import { tr } from '../../../core/translations';
import { BarChart } from '../../charts/bar-chart';
import { BarChartLegend } from '../../charts/bar-chart-legend';
import { GraphPeriodSelector } from '../../charts/graph-period-selector';
import './bot-report.css';

/** The period control, one bar per strategy in the server's colours, and the legend under it. */
export const DigitalStatementGraph = observer(function DigitalStatementGraph({
  controller,
}: {
  controller: DigitalStatementGraphController;
}) {
  // The value is discarded; reading it makes this observer redraw whenever version changes.
  void controller.version;
  const models = controller.barChartModelList;
  // The chart is rebuilt when the array itself is replaced. Changing the models inside the same
  // array would leave the old chart on screen, so new data has to arrive as a new array.
  const chart = useMemo(
    () => BarChart.setupWithBarChartModel(models, { label: tr('digital_statement') }),
    [models],
  );
  return (
    <div className="digital-statement-graph">
      <GraphPeriodSelector
        value={controller.graphType}
        onChanged={(period) => void controller.setGraphType(period)}
        borderColor={GraphPeriodSelector.statementBorder}
      />
      <div className="digital-statement-graph__chart">{chart}</div>
      <div className="digital-statement-graph__legend" data-testid="statement-legend">
        <BarChartLegend models={models} />
      </div>
    </div>
  );
});
