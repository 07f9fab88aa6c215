import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useContext, useEffect } from 'react';
import { EXIT_WINDOW_MS, LandingController } from '../controller/landing-controller';
import type { Navigator, Route } from '../core/navigator';
import { RouteContext } from '../core/route-context';
import { useController } from '../core/use-controller';
import { AppPorts } from '../platform/app-ports';
import { LoadAssetImage } from '../widgets/load-asset-image';
import './landing-page.css';

/**
 * The back key over the landing page asks for a second press before the app goes. The landing
 * route refuses the key, except for `EXIT_WINDOW_MS` after a refused press: a press in that time
 * finds the route letting go, as any route that does not refuse, and the app ends.
 *
 * Every back listener hears the same press, in an order that depends on when each was added.
 * So the refusal is let go only once the press has been heard by all; and when another listener
 * has just closed an overlay or a page with it, the press was not meant for the landing page.
 */
function useDoublePressExit(
  controller: LandingController,
  navigator: Navigator | undefined,
  route: Route | undefined,
) {
  useEffect(() => {
    if (!navigator || !route) return;
    navigator.setRefuseBack(route, true);
    let stackMovedThisTask = false;
    let stopped = false;
    let releaseTimer: ReturnType<typeof setTimeout> | undefined;
    const stopWatching = reaction(
      () => navigator.stack,
      () => {
        stackMovedThisTask = true;
        queueMicrotask(() => {
          stackMovedThisTask = false;
        });
      },
    );
    const stopListening = AppPorts.appLifecycle.onBackButton(() => {
      if (stackMovedThisTask || navigator.current !== route) return;
      if (controller.isExit()) return;
      queueMicrotask(() => {
        if (stopped) return;
        navigator.setRefuseBack(route, false);
        clearTimeout(releaseTimer);
        releaseTimer = setTimeout(() => navigator.setRefuseBack(route, true), EXIT_WINDOW_MS);
      });
    });
    return () => {
      stopped = true;
      stopListening();
      stopWatching();
      clearTimeout(releaseTimer);
    };
  }, [controller, navigator, route]);
}

/** The shell of the logged-in app: the page of the selected tab over the tab bar. */
export const LandingPage = observer(function LandingPage() {
  const context = useContext(RouteContext);
  const controller = useController(() => new LandingController().init());
  useDoublePressExit(controller, context?.navigator, context?.route);

  const tabs = controller.tabList;
  const shown = tabs[controller.tabIndex];
  return (
    <div className="landing-page">
      <div className="landing-page__body" role="tabpanel" aria-label={shown?.label}>
        {shown?.page}
      </div>
      <nav className="landing-page__bar">
        <div className="landing-page__tabs" role="tablist">
          {tabs.map((tab, index) => {
            const selected = index === controller.currentIndex;
            return (
              <button
                key={index}
                type="button"
                role="tab"
                aria-selected={selected}
                className={selected ? 'landing-page__tab landing-page__tab--selected' : 'landing-page__tab'}
                onClick={() => controller.onTabTap(index)}
              >
                <LoadAssetImage
                  name={selected ? tab.selectedIcon : tab.unselectedIcon}
                  width={16}
                  height={14}
                  fit="contain"
                />
                <span className="landing-page__label">{tab.label}</span>
              </button>
            );
          })}
        </div>
      </nav>
    </div>
  );
});
