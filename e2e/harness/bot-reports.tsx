// The whole app, started as on a phone, for the bot report screens whose shortcuts live on
// screens not built yet (the trading pool on the package page, the bot asset on the strategy
// list): `window.botReports.open(route, tier)` opens one after the member has logged in.
import { createRoot } from 'react-dom/client';
import { appNavigator } from '../../src/core/navigator';
import { MyApp } from '../../src/my-app';
import '../../src/res/theme.css';
import { TradingPoolReportArguments } from '../../src/routes/route-arguments';
import { SubMain } from '../../src/sub-main';
import { setupIonic } from '../../src/widgets/ionic/setup-ionic';

const botReports = {
  ready: (async () => {
    setupIonic();
    await SubMain.initServices();
    createRoot(document.getElementById('root')!).render(<MyApp />);
  })(),
  open(route: string, tier?: string): void {
    void appNavigator.push(route, {
      arguments: tier === undefined ? undefined : new TradingPoolReportArguments({ tier }),
    });
  },
};

declare global {
  interface Window {
    botReports: typeof botReports;
  }
}
window.botReports = botReports;
