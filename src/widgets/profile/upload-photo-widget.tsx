import type { PickedImage } from '@member-app/utils/ports/image-picker-port';
import { appNavigator } from '../../core/navigator';
import { tr } from '../../core/translations';
import { ImagePickerDialog } from '../image-picker-dialog';
import { LoadImage } from '../load-image';

/** The camera-or-gallery sheet; `onPicked` gets the image once the sheet has closed. */
export function showImagePickerDialog(onPicked: (image: PickedImage) => void): void {
  void appNavigator.showOverlay('bottomSheet', <ImagePickerDialog onPicked={onPicked} />, {
    name: 'imagePicker',
  });
}

export interface UploadPhotoWidgetProps {
  /** A network address or an asset name; nothing is drawn when empty. */
  image: string;
  /** Runs with the picked file; cancelling the picker runs nothing. */
  onUpload: (file: PickedImage) => void;
}

/** The member's picture, 56 by 56; a tap picks a new one. */
export function UploadPhotoWidget({ image, onUpload }: UploadPhotoWidgetProps) {
  return (
    <button
      type="button"
      className="upload-photo"
      aria-label={tr('change_profile_picture')}
      onClick={() => showImagePickerDialog(onUpload)}
    >
      {image ? <LoadImage url={image} width={56} height={56} fit="cover" /> : null}
    </button>
  );
}
