import { IonSpinner } from '@ionic/react';

/** The view of the shared loading overlay: a 100 by 100 box with the spinner centred. */
export function LoadingAnimation() {
  return (
    <div
      style={{ width: 100, height: 100, display: 'grid', placeItems: 'center' }}
      role="progressbar"
      aria-busy="true"
    >
      <IonSpinner name="crescent" style={{ width: 56, height: 56, color: '#ffffff' }} />
    </div>
  );
}
