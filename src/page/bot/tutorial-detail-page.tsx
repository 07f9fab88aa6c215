/*
 * Plays one tutorial video and keeps its controller informed of the player's state. The controller
 * supplies the item and the address from the route's arguments; the video element reports its
 * frame size and its full-screen changes back, and the controller's aspectRatio and isInitialized
 * then shape the player box and reveal the video. The effect that attaches the listeners also
 * shuts the player down when the page goes.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { download } from 'ionicons/icons';
import { TutorialDetailController } from '../../controller/bot/tutorial-detail-controller';
import { useRoute } from '../../core/route-context';
import { tr } from '../../core/translations';
import { useController } from '../../core/use-controller';
import '../../widgets/bot/report/tutorial.css';
import { CustomAppBar } from '../../widgets/custom-app-bar';
import { IonIcon } from '../../widgets/ionic/ion-icon';
import { LoadingAnimation } from '../../widgets/loading-animation';
import '../../widgets/report/report.css';

/** One tutorial video with the player's own controls, its date, title and description. */
export const TutorialDetailPage = observer(function TutorialDetailPage() {
  const route = useRoute();
  const controller = useController(() => new TutorialDetailController(route.arguments));
  const video = useRef<HTMLVideoElement>(null);
  const item = controller.data;
  const url = controller.url;

  // Runs after the video element is in the DOM, and again only for another controller. Without an
  // address no video is rendered, so the ref is null and there is nothing to attach.
  useEffect(() => {
    // The element is kept in a constant because React has already cleared the ref by the time the
    // cleanup runs on unmount.
    const player = video.current;
    if (!player) return;
    // The first frame's size may be known before the page listens for it.
    if (player.readyState >= HTMLMediaElement.HAVE_METADATA) {
      controller.playerInitialized(player.videoWidth, player.videoHeight);
    }
    // Comparing with this player covers leaving full screen too: fullscreenElement is then null
    // and the result is false. It is also false when some other element fills the screen.
    const fullScreenChanged = () => controller.setFullScreen(document.fullscreenElement === player);
    // Safari on the iPhone plays full screen in its own player and signals it with these webkit
    // events on the video element, not with the document's fullscreenchange, so both routes are
    // needed.
    const iosBegin = () => controller.setFullScreen(true);
    const iosEnd = () => controller.setFullScreen(false);
    document.addEventListener('fullscreenchange', fullScreenChanged);
    player.addEventListener('webkitbeginfullscreen', iosBegin);
    player.addEventListener('webkitendfullscreen', iosEnd);
    return () => {
      document.removeEventListener('fullscreenchange', fullScreenChanged);
      player.removeEventListener('webkitbeginfullscreen', iosBegin);
      player.removeEventListener('webkitendfullscreen', iosEnd);
      // The player goes with the page: nothing keeps loading once it is closed.
      player.pause();
      // The order matters: load() with the src gone makes the element drop its current resource,
      // whereas with the src still set it would start fetching the video again.
      player.removeAttribute('src');
      player.load();
    };
  }, [controller]);

  const downloadButton =
    url === '' ? null : (
      <button
        type="button"
        className="tutorial-detail__download"
        aria-label={tr('download')}
        onClick={() => void controller.downloadVideo()}
      >
        <IonIcon icon={download} aria-hidden="true" />
      </button>
    );

  // Until the frame size is known the box takes 16 / 9, which reserves room for the player, and
  // the hidden video lies under the loading animation. The video must be rendered even while
  // hidden, because its loadedmetadata event is what reports the size.
  return (
    <div className="report-page">
      <CustomAppBar title={tr('detail')} actionWidget={downloadButton} />
      <div className="report-page__body tutorial-detail">
        <div
          className="tutorial-detail__player"
          style={{
            aspectRatio: controller.aspectRatio === undefined ? '16 / 9' : String(controller.aspectRatio),
          }}
        >
          {url === '' ? null : (
            <video
              ref={video}
              className={
                controller.isInitialized
                  ? 'tutorial-detail__video'
                  : 'tutorial-detail__video tutorial-detail__video--hidden'
              }
              src={url}
              controls
              playsInline
              preload="metadata"
              aria-label={item?.title ?? ''}
              onLoadedMetadata={(event) =>
                controller.playerInitialized(event.currentTarget.videoWidth, event.currentTarget.videoHeight)
              }
            />
          )}
          {controller.isInitialized ? null : (
            <div className="tutorial-detail__loading">
              <LoadingAnimation />
            </div>
          )}
        </div>
        <p className="tutorial-detail__date report-grey">{item?.createdAt ?? ''}</p>
        <h2 className="tutorial-detail__title">{item?.title ?? ''}</h2>
        <p className="tutorial-detail__description">{item?.description ?? ''}</p>
      </div>
    </div>
  );
});
