import { observer } from 'mobx-react-lite';
import { ResendOtpController } from '../controller/resend-otp-controller';
import { logger } from '../core/logger';
import { tr } from '../core/translations';
import { useController } from '../core/use-controller';
import type { OtpType } from '../model/otp-type';
import { TextStyles } from '../res/text-styles';
import { CountdownWidget } from './countdown-widget';
import './confirmation-sheets.css';

export interface ResendOtpWidgetProps {
  /** Where the code went. */
  email: string;
  otpType: OtpType;
  /** The wait the server asked for before another code; 0 makes the link active at once. */
  seconds: number;
}

/** The footer of a code sheet: "resend", inactive with its countdown until the wait is over. */
export const ResendOtpWidget = observer(function ResendOtpWidget({
  email,
  otpType,
  seconds,
}: ResendOtpWidgetProps) {
  const controller = useController(() => new ResendOtpController().init(email, otpType, seconds));
  const waiting = controller.remainingSeconds > 0;
  const textClass = TextStyles.classOf(TextStyles.displayLarge());
  return (
    <div className="cs-link-row">
      <button
        type="button"
        className={`${textClass} cs-link${waiting ? '' : ' cs-link-brand'}`}
        disabled={waiting}
        onClick={() => {
          controller
            .requestOtp()
            .catch((error: unknown) => logger.e('The code could not be sent again', error));
        }}
      >
        {tr('resend_verification_code')}
      </button>
      {waiting ? (
        <span className={textClass}>
          {' ('}
          <CountdownWidget
            seconds={controller.remainingSeconds}
            onFinish={() => controller.doneCountdown()}
          />
          {')'}
        </span>
      ) : null}
    </div>
  );
});
