import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { QrTab, TopSheetQrController } from '../controller/top-sheet-qr-controller';
import { logger } from '../core/logger';
import { tr } from '../core/translations';
import { useController } from '../core/use-controller';
import { AppPorts } from '../platform/app-ports';
import { TextStyles } from '../res/text-styles';
import { CustomTextWidget } from './custom-text-widget';
import { QrCodeView } from './qr-code-view';
import { SwitchButton } from './switch-button';
import { TopSheetButtonDialog } from './top-sheet-dialog/top-sheet-button-dialog';
import './top-sheet-qr-dialog.css';

/** Hands a text to the platform's share sheet; settles once the sheet is done with it. */
export type ShareText = (text: string) => Promise<void>;

export interface TopSheetQrDialogProps {
  /** The share sheet; by default the platform's. */
  share?: ShareText;
}

/**
 * The member's referral QR sheet: the invitation link as a QR code with the referral code
 * under it, and "share" for the server's invitation text. "share" closes the sheet first, so
 * the share sheet opens over the screen the QR sheet came from.
 */
export const TopSheetQrDialog = observer(function TopSheetQrDialog({
  share = (text) => AppPorts.share.shareText(text),
}: TopSheetQrDialogProps) {
  const controller = useController(() => new TopSheetQrController());
  const titleId = useId();
  const shareText = controller.shareButtonInfo;
  return (
    <TopSheetButtonDialog
      buttonText={tr('share')}
      ariaLabelledBy={titleId}
      onConfirm={() => {
        share(shareText).catch((error: unknown) => logger.e('The invitation could not be shared', error));
      }}
      child={
        <div className="tsq-column">
          <div className="tsq-tabs" role="tablist">
            <span id={titleId} className="tsq-tab">
              <SwitchButton
                text={tr('my_referral_id_qr_code')}
                selected={controller.selectedTab === QrTab.REFERRAL}
                onTap={() => controller.onSelectTab()}
              />
            </span>
          </div>
          <QrCodeView className="tsq-code" text={controller.qrInfo} label={tr('my_referral_id_qr_code')} />
          {controller.invitationCode !== '' ? (
            <CustomTextWidget
              className="tsq-invitation"
              text={controller.invitationCode}
              style={TextStyles.displaySmall({ fontSize: 16 })}
              textAlign="center"
              maxLines={null}
              autoSize={false}
            />
          ) : null}
        </div>
      }
    />
  );
});
