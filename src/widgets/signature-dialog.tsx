import { useLayoutEffect } from 'react';
import { useController } from '../core/use-controller';
import { tr } from '../core/translations';
import { CustomButton } from './custom-button';
import { CloseGlyph } from './form-glyphs';
import { SignatureDialogController, type SignatureFile } from './signature-dialog-controller';
import { SignaturePad } from './signature-pad';
import { useOverlayFocus } from './use-overlay-focus';
import { useOverlayRoute } from './use-overlay-route';
import './pickers.css';

export interface SignatureDialogProps {
  /** Already translated. */
  title: string;
  /** The text to agree to, already translated. */
  content: string;
  /** Label of the button that signs, already translated. */
  buttonText: string;
  /** Receives the PNG of the signature; not run for an empty pad. */
  onSigned?: (file: SignatureFile) => void;
}

/**
 * The terms to sign, a pad to sign them on and the button that signs. Only its close icon and
 * its button close it: the back action and taps beside it do nothing.
 */
export function SignatureDialog({ title, content, buttonText, onSigned }: SignatureDialogProps) {
  const controller = useController(() => new SignatureDialogController());
  const overlay = useOverlayRoute();
  const root = useOverlayFocus<HTMLDivElement>();
  const { navigator, route } = overlay;

  useLayoutEffect(() => {
    if (navigator && route) navigator.setRefuseBack(route, true);
  }, [navigator, route]);

  const sign = async () => {
    overlay.close();
    const file = await controller.getSignatureFile();
    if (file) onSigned?.(file);
  };

  return (
    <div ref={root} className="fw-signature-dialog" tabIndex={-1} data-testid="signature-dialog">
      <div className="fw-signature-column">
        <h2 className="fw-signature-title app-text app-text-display-small">{title}</h2>
        <p className="fw-signature-content app-text app-text-display-large">{content}</p>
        <p className="fw-signature-caption app-text app-text-display-large">{tr('your_signature')}</p>
        <div className="fw-signature-frame">
          <SignaturePad controller={controller.signaturePad} height={85} label={tr('your_signature')} />
        </div>
        <CustomButton text={buttonText} onPressed={() => void sign()} />
      </div>
      <button
        type="button"
        className="fw-signature-close"
        aria-label={tr('close')}
        onClick={() => overlay.close()}
      >
        <CloseGlyph size={16} />
      </button>
    </div>
  );
}
