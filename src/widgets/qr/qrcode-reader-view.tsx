/*
 * Draws the scanner screen from two inputs: the measured size of its root element and the
 * observable flags of the controller. The size fixes the geometry of the scan box, and the flags
 * choose between nothing, the permission prompt and the scanner. Control runs the other way
 * through callbacks: the view hands the controller the element for the camera preview and a band
 * animation that repaints the box canvas, and button taps call controller methods whose failures
 * are logged.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { QrcodeReaderController } from '../../controller/qr/qrcode-reader-controller';
import { logger } from '../../core/logger';
import { tr } from '../../core/translations';
import { paintQrScanBox } from './qr-scan-box-painter';
import { PictureIcon, QrIcon, TorchIcon } from './qr-scanner-icons';
import { ScanBandAnimation } from './scan-band-animation';
import './qrcode-reader-view.css';

export interface QrcodeReaderViewProps {
  controller: QrcodeReaderController;
  /** Shown under the box. */
  helpWidget?: ReactNode;
  /** The box's side as a part of the view's width. */
  scanBoxRatio?: number;
  /** A CSS colour. */
  boxLineColor?: string;
}

/** The view's size, followed as it changes. */
function useSize(): [(element: HTMLDivElement | null) => void, { width: number; height: number }] {
  // Zero stands for "not measured yet"; the view holds the scanner back until the width is above
  // zero.
  const [size, setSize] = useState({ width: 0, height: 0 });
  const watcher = useRef<ResizeObserver | null>(null);
  // The empty dependency list keeps this ref callback the same function between renders. With a
  // new one per render React would detach and attach it again, and the fresh size object set by
  // `measure` would cause yet another render, without end.
  const ref = useCallback((element: HTMLDivElement | null) => {
    watcher.current?.disconnect();
    watcher.current = null;
    if (!element) return;
    const measure = () => setSize({ width: element.clientWidth, height: element.clientHeight });
    // Measured at once, so the size is known even where ResizeObserver does not exist; there it
    // stays as it was when the element was attached.
    measure();
    if (typeof ResizeObserver === 'function') {
      watcher.current = new ResizeObserver(measure);
      watcher.current.observe(element);
    }
  }, []);
  return [ref, size];
}

/**
 * Takes the message first and returns the handler, so it can be passed straight to `catch`.
 */
const report = (what: string) => (error: unknown) => logger.e(what, error);

function PermissionPrompt({ onRequest }: { onRequest: () => void }) {
  return (
    <div className="qr-reader__prompt">
      <h2 className="qr-reader__prompt-title">{tr('qr_permission_reminder')}</h2>
      <h3 className="qr-reader__prompt-heading">{tr('qr_required_permissions')}</h3>
      <p>
        <b>{tr('qr_camera_permission')}</b>
        {tr('qr_camera_permission_desc')}
      </p>
      <h3 className="qr-reader__prompt-heading">{tr('qr_picture_permissions')}</h3>
      <p>
        <b>{tr('qr_storage_permission')}</b>
        {tr('qr_storage_permission_desc')}
      </p>
      <button type="button" className="qr-reader__prompt-button" onClick={onRequest}>
        {tr('qr_grant_permissions')}
      </button>
    </div>
  );
}

/** The scan box, drawn on a canvas that the band animation repaints. */
function ScanBox({
  controller,
  side,
  left,
  top,
  lineColor,
}: {
  controller: QrcodeReaderController;
  side: number;
  left: number;
  top: number;
  lineColor: string;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  // A change of side or colour tears the band down and builds a new one, because `draw` closes
  // over both values and over the scaled context.
  useEffect(() => {
    const element = canvas.current;
    const context = element?.getContext('2d');
    if (!element || !context || side <= 0) return;
    const ratio = window.devicePixelRatio || 1;
    // The bitmap is sized in device pixels while the style keeps CSS pixels: a side of 300 at a
    // ratio of 2 gives a 600 by 600 bitmap shown at 300, which keeps the lines sharp.
    element.width = Math.round(side * ratio);
    element.height = Math.round(side * ratio);
    // Must follow the two size assignments, since setting a canvas's width or height resets its
    // context, transform included. From here on the painter can work in CSS pixels.
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    let last = { value: 0, isForward: true };
    const draw = (value: number, isForward: boolean) => {
      last = { value, isForward };
      paintQrScanBox(context, side, { value, isForward, lineColor });
    };
    // Paints the box once right away, so it is visible even if the band is not started below.
    draw(last.value, last.isForward);
    const band = new ScanBandAnimation(draw);
    controller.attachBand(band);
    // The flags are read when the effect runs and are not among its dependencies, so a later
    // change of either does not come back here; the band attached just above is the controller's
    // handle for that.
    if (controller.cameraShown && !controller.scanned) band.start();
    return () => {
      // Cancels the pending frame or pause before letting go of the band, so that nothing paints
      // on a canvas that is going away.
      band.clear();
      controller.attachBand(undefined);
    };
  }, [controller, side, lineColor]);
  return (
    <canvas
      ref={canvas}
      className="qr-reader__box"
      aria-hidden="true"
      style={{ left, top, width: side, height: side }}
    />
  );
}

/**
 * The camera scanner: the preview over the whole view, the scan box with its band, the torch
 * switch and the scan from a picture; the permission prompt instead while the camera is refused.
 */
export const QrcodeReaderView = observer(function QrcodeReaderView({
  controller,
  helpWidget,
  scanBoxRatio = 0.85,
  boxLineColor = '#18ffff',
}: QrcodeReaderViewProps) {
  const [measure, { width, height }] = useSize();
  // For a view of 400 by 700 with the default ratio, the side is 340 and the top is (700 - 340) /
  // 3, about 120: a third of the spare height lies above the box and two thirds below.
  const side = width * scanBoxRatio;
  const top = (height - side) * 0.333333;
  // The first test skips the unmeasured state. At a side of 340 the limit is 510, so a height of
  // 500 counts as too short. This leads to a debug line and leaves the layout as it is.
  const tooShort = height > 0 && height < 1.5 * side;

  useLayoutEffect(() => {
    if (tooShort) logger.d('建议高度与扫码区域高度比大于1.5');
  });

  const hostRef = useRef<HTMLDivElement | null>(null);
  const cameraHost = useCallback(
    (element: HTMLDivElement | null) => {
      // React also calls the ref with null when the element goes, which is ignored here.
      // Remembering the last element keeps a repeated attach of the same one from creating the
      // camera twice, while a newly mounted element does get through.
      if (!element || hostRef.current === element) return;
      hostRef.current = element;
      controller.onCreateController(element);
    },
    [controller],
  );

  let content: ReactNode = null;
  // Until the controller has decided, neither branch applies and the root stays empty, so the
  // prompt does not flash up early. The prompt needs no measured width, unlike the scanner.
  if (controller.decided && controller.permissionPrompt) {
    content = (
      <PermissionPrompt
        onRequest={() => {
          controller.requestPermission().catch(report('The camera permission could not be asked for'));
        }}
      />
    );
  } else if (controller.decided && width > 0) {
    // The preview element exists only while the camera is shown; the box and buttons do not depend
    // on it. Offsets hang on the box: with a top of 120 and a side of 340, the help starts at 484
    // and the 35-pixel torch at 413, ending 12 above the box's lower edge.
    content = (
      <>
        {controller.cameraShown ? <div ref={cameraHost} className="qr-reader__camera" /> : null}
        <ScanBox
          controller={controller}
          side={side}
          left={(width - side) / 2}
          top={top}
          lineColor={boxLineColor}
        />
        <div className="qr-reader__help" style={{ top: top + side + 24 }}>
          {helpWidget}
        </div>
        <button
          type="button"
          className="qr-reader__torch"
          style={{ top: top + side - 12 - 35 }}
          aria-label={tr('torch')}
          aria-pressed={controller.torchOn}
          onClick={() => {
            controller.setFlashlight().catch(report('The torch could not be switched'));
          }}
        >
          <TorchIcon on={controller.torchOn} size={35} />
        </button>
        <div className="qr-reader__bottom">
          <button
            type="button"
            className="qr-reader__picture"
            aria-label={tr('scan_from_picture')}
            onClick={() => {
              controller.scanImage().catch(report('The picture could not be scanned'));
            }}
          >
            <PictureIcon size={25} />
          </button>
          <span className="qr-reader__frame" aria-hidden="true">
            <QrIcon size={35} />
          </span>
          <span className="qr-reader__spacer" aria-hidden="true" />
        </div>
      </>
    );
  }

  // The root is rendered in all states, because measuring it is what lets the scanner content
  // appear.
  return (
    <div ref={measure} className="qr-reader">
      {content}
    </div>
  );
});
