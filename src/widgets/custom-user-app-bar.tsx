import { observer } from 'mobx-react-lite';
import { logger } from '../core/logger';
import { tr } from '../core/translations';
import type { ProfileModel } from '../model/profile-model';
import { ProfileModelEx } from '../model/profile-model-ex';
import { Colours } from '../res/colours';
import { TextStyles } from '../res/text-styles';
import { CustomTextWidget } from './custom-text-widget';
import { LoadAssetImage } from './load-asset-image';
import { LoadImage } from './load-image';
import './custom-user-app-bar.css';

/** What the header reads of the member's profile holder. */
export interface UserAppBarProfile {
  /** Absent until the profile has loaded. */
  readonly profileModel: ProfileModel | null | undefined;
  /** Grows each time the holder asks its views to draw again; read so the header follows. */
  readonly version?: number;
  /** Opens the member's referral QR code. */
  showQrDialog(): void;
}

/** What the header reads of the app's theme setting. */
export interface UserAppBarTheme {
  readonly isDarkMode: boolean;
  /** Flips the theme and keeps the choice. */
  toggleThemeMode(): unknown;
}

export interface CustomUserAppBarProps {
  profile: UserAppBarProfile;
  theme: UserAppBarTheme;
}

/** The header of the landing tabs: logo, greeting with the member's name and picture, QR code and theme switch. */
export const CustomUserAppBar = observer(function CustomUserAppBar({
  profile,
  theme,
}: CustomUserAppBarProps) {
  // Read for its effect: a holder that redraws through `update()` is followed as well.
  void profile.version;
  const model = profile.profileModel;
  const isDarkMode = theme.isDarkMode;

  const toggleTheme = () => {
    Promise.resolve(theme.toggleThemeMode()).catch((error: unknown) =>
      logger.e('The theme could not be switched', error),
    );
  };

  return (
    <header className="custom-user-app-bar">
      <div className="custom-user-app-bar__band">
        <div className="custom-user-app-bar__greeting">
          <LoadAssetImage name="logo-VELTRA-landing" format="gif" width={45} height={32} />
          <CustomTextWidget
            className="custom-user-app-bar__hello"
            text={tr('hello')}
            style={TextStyles.displaySmall({ fontSize: 16 })}
          />
          <span className="custom-user-app-bar__picture">
            <LoadImage url={ProfileModelEx.profileImage(model)} width={20} height={20} fit="cover" />
          </span>
          <CustomTextWidget
            className="custom-user-app-bar__name"
            text={model?.username ?? ''}
            minFontSize={8}
            style={TextStyles.displayLarge({ fontSize: 16, color: Colours.colorPrimary })}
          />
        </div>
        <div className="custom-user-app-bar__actions">
          <button
            type="button"
            className="custom-user-app-bar__icon"
            aria-label={tr('my_referral_id_qr_code')}
            onClick={() => profile.showQrDialog()}
          >
            <LoadAssetImage name="icon-qr" width={15} height={15} />
          </button>
          <button
            type="button"
            role="switch"
            aria-checked={isDarkMode}
            className="custom-user-app-bar__icon"
            aria-label={tr('dark_mode')}
            onClick={toggleTheme}
          >
            <LoadAssetImage name={isDarkMode ? 'icon-mode-dark' : 'icon-mode-light'} width={15} height={15} />
          </button>
        </div>
      </div>
    </header>
  );
});
