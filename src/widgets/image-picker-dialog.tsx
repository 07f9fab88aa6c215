import { ImageUtils } from '@member-app/utils/image-utils';
import type { ImageSource, PickedImage } from '@member-app/utils/ports/image-picker-port';
import { useRef, useState, type ReactNode } from 'react';
import { tr } from '../core/translations';
import { Colours } from '../res/colours';
import { CustomTextWidget } from './custom-text-widget';
import { CameraGlyph, GalleryGlyph } from './form-glyphs';
import { useOverlayFocus } from './use-overlay-focus';
import { useOverlayRoute } from './use-overlay-route';
import './pickers.css';

/**
 * The bottom sheet that asks where a photo comes from. Once an image comes back the sheet
 * closes and hands it over; a cancelled or failed pick leaves the sheet open.
 */
export function ImagePickerDialog({ onPicked }: { onPicked: (image: PickedImage) => void }) {
  const overlay = useOverlayRoute();
  const root = useOverlayFocus<HTMLDivElement>();
  // The camera or the file dialog is up: a second tap must not open another one.
  const picking = useRef(false);
  const [busy, setBusy] = useState(false);

  const pick = async (source: ImageSource) => {
    if (picking.current) return;
    picking.current = true;
    setBusy(true);
    try {
      await ImageUtils.pickImage(source, (image) => {
        // The member may have dismissed the sheet meanwhile; the screen behind it then no longer waits.
        if (overlay.route && !overlay.close()) return;
        onPicked(image);
      });
    } finally {
      picking.current = false;
      setBusy(false);
    }
  };

  const row = (source: ImageSource, glyph: ReactNode, key: string) => (
    <button
      type="button"
      className="fw-image-row"
      aria-busy={busy || undefined}
      onClick={() => void pick(source)}
    >
      {glyph}
      <CustomTextWidget
        className="fw-image-row-text"
        text={tr(key)}
        style={{ slot: 'displayMedium', fontSize: 16, color: Colours.colorPrimary }}
        minFontSize={10}
      />
    </button>
  );

  return (
    <div ref={root} className="fw-image-sheet" tabIndex={-1} data-testid="image-picker-dialog">
      {row('camera', <CameraGlyph size={24} />, 'take_from_camera')}
      {row('gallery', <GalleryGlyph size={24} />, 'choose_from_gallery')}
    </div>
  );
}
