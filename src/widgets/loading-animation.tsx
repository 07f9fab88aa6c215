import { LottieView } from './lottie-view';

/** The view of the shared loading overlay: the loading animation, 100 by 100, filling its box. */
export function LoadingAnimation() {
  return (
    <div style={{ width: 100, height: 100, display: 'grid' }} role="progressbar" aria-busy="true">
      <LottieView path="assets/lottie/loading.json" width={100} height={100} fit="cover" />
    </div>
  );
}
