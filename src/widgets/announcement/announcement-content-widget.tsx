import { useEffect, useRef } from 'react';
import { logger } from '../../core/logger';
import { tr } from '../../core/translations';
import { embeddingAddress } from '../../page/google-doc-viewer-page';
import { LoadImage } from '../load-image';
import { PdfView } from '../pdf-view';
import './announcement-content-widget.css';

export interface AnnouncementContentWidgetProps {
  /** "picture", "pdf", "video" or "ppt"; anything else shows nothing. */
  kind: string;
  /** The content's address. */
  path: string;
}

/** The content of one announcement, drawn by its kind. */
export function AnnouncementContentWidget({ kind, path }: AnnouncementContentWidgetProps) {
  switch (kind) {
    case 'picture':
      return (
        <div className="pager-dialog__picture" data-kind="picture">
          <LoadImage url={path} fit="cover" alt="" />
        </div>
      );
    case 'pdf':
      return (
        <div className="announcement-content announcement-content--square" data-kind="pdf">
          <PdfView url={path} />
        </div>
      );
    case 'video':
      return <AnnouncementVideo path={path} />;
    case 'ppt':
      return (
        <div className="announcement-content announcement-content--square" data-kind="ppt">
          <iframe
            className="announcement-content__frame"
            title={tr('document')}
            src={embeddingAddress(path)}
            // The page comes from an address the server gave: it may run its own scripts on its
            // own origin, and is granted no camera, microphone or location.
            // oxlint-disable-next-line react/iframe-missing-sandbox
            sandbox="allow-scripts allow-same-origin"
            allow="camera 'none'; microphone 'none'; geolocation 'none'"
            referrerPolicy="no-referrer"
          />
        </div>
      );
    default:
      return <div className="announcement-content" data-kind="none" />;
  }
}

/** Plays as soon as it is shown; a browser that refuses sound without a tap gets it muted. */
function AnnouncementVideo({ path }: { path: string }) {
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const element = video.current;
    if (!element) return;
    element.play().catch(() => {
      if (!element.isConnected) return;
      element.muted = true;
      element.play().catch((error: unknown) => logger.w('The announcement video does not play', error));
    });
    return () => {
      // Paged away: stop fetching, not only drawing.
      element.pause();
      element.removeAttribute('src');
      element.load();
    };
  }, []);
  return (
    <div className="announcement-content" data-kind="video">
      <video
        ref={video}
        className="announcement-content__video"
        src={path}
        controls
        playsInline
        preload="auto"
        aria-label={tr('video')}
      />
    </div>
  );
}
