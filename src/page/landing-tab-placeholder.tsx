import { observer } from 'mobx-react-lite';
import { AppController } from '../controller/app-controller';
import { ProfileController } from '../controller/profile-controller';
import { useFind } from '../core/use-find';
import { TextStyles } from '../res/text-styles';
import { CustomUserAppBar } from '../widgets/custom-user-app-bar';
import './landing-page.css';

const TITLE_STYLE = TextStyles.displaySmall({ fontSize: 18 });

export interface LandingTabPlaceholderProps {
  /** Already translated; names the tab's region. */
  title: string;
  /** The tab sits under the member's own app bar (greeting, QR code, theme) instead of its title. */
  userAppBar?: boolean;
}

/**
 * The body of a landing tab whose own screen is not in this build: its header and nothing under
 * it. The tabs that open under the member's app bar get the real one, so its QR code and theme
 * switch work from the first day.
 */
export function LandingTabPlaceholder({ title, userAppBar = false }: LandingTabPlaceholderProps) {
  return (
    <section className="landing-tab" aria-label={title}>
      {userAppBar ? (
        <LandingUserAppBar />
      ) : (
        <header className="landing-tab__header">
          <h1
            className={`${TextStyles.classOf(TITLE_STYLE)} landing-tab__title`}
            style={TextStyles.cssOf(TITLE_STYLE)}
          >
            {title}
          </h1>
        </header>
      )}
      <div className="landing-tab__body" />
    </section>
  );
}

const LandingUserAppBar = observer(function LandingUserAppBar() {
  const profile = useFind(ProfileController);
  const app = useFind(AppController);
  return <CustomUserAppBar profile={profile} theme={app} />;
});
