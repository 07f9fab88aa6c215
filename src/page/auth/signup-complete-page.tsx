/*
 * Shows the confirmation after a sign-up, with an animation that plays once and the name of the
 * new member. The name travels in the route arguments, and the same route object is later used to
 * leave the page. No controller is involved.
 */
import { observer } from 'mobx-react-lite';
import { appNavigator } from '../../core/navigator';
import { useRoute } from '../../core/route-context';
import { tr } from '../../core/translations';
import { TextStyles } from '../../res/text-styles';
import { SignUpCompleteArguments } from '../../routes/route-arguments';
import { CustomButton } from '../../widgets/custom-button';
import { LottieView } from '../../widgets/lottie-view';
import './signup-complete-page.css';

/** The new member's welcome; its button returns to the login page beneath it. */
export const SignupCompletePage = observer(function SignupCompletePage() {
  // The button passes this very route to `appNavigator.close`, so the request names this page and
  // doesn't depend on what else is open.
  const route = useRoute();
  // The `instanceof` check narrows the type before `username` is read. With arguments of another
  // kind, or none, the paragraph stays empty and the page still draws.
  const username = route.arguments instanceof SignUpCompleteArguments ? route.arguments.username : '';
  return (
    <div className="signup-complete-page">
      <div className="signup-complete-page__column">
        <LottieView path="assets/lottie/confirmation-tick.json" width={130} height={130} loop={false} />
        <h1
          className={`${TextStyles.classOf(TextStyles.displaySmall({ fontSize: 22 }))} signup-complete-page__title`}
        >
          {tr('completed')}
        </h1>
        <p
          className={`${TextStyles.classOf(TextStyles.displayMedium({ fontSize: 18 }))} signup-complete-page__username`}
          data-testid="signup-username"
        >
          {username}
        </p>
        <p className={`${TextStyles.classOf(TextStyles.displayLarge())} signup-complete-page__desc`}>
          {tr('signup_completed_desc')}
        </p>
        <div className="signup-complete-page__button">
          <CustomButton text={tr('login_now')} onPressed={() => appNavigator.close(route)} />
        </div>
      </div>
    </div>
  );
});
