import { ColourUtils } from '@member-app/utils/colour-utils';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type PointerEvent } from 'react';
import { Colours } from '../res/colours';
import { themeMode } from '../res/theme-mode';
import { paintStrokes, type SignaturePadController, type SignaturePoint } from './signature-pad-controller';
import './pickers.css';

/**
 * A drawing surface for a finger or a pen; what is drawn lives in its controller. The pad lies on
 * the dialog's background, dark in the dark theme, where the controller's black pen would barely
 * show: there the strokes are drawn light on screen, while the export keeps the controller's pen.
 */
export const SignaturePad = observer(function SignaturePad({
  controller,
  height,
  label,
}: {
  controller: SignaturePadController;
  height: number;
  /** Accessible name. */
  label: string;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const activePointer = useRef<number | null>(null);
  const ink = themeMode.isDark ? ColourUtils.toCss(Colours.white) : controller.penColor;

  useEffect(() => {
    const element = canvas.current;
    if (!element) return;
    const redraw = () => {
      const context = element.getContext('2d');
      if (!context) return;
      const ratio = element.width / Math.max(controller.size.width, 1);
      context.setTransform(1, 0, 0, 1, 0, 0);
      context.clearRect(0, 0, element.width, element.height);
      context.setTransform(ratio, 0, 0, ratio, 0, 0);
      paintStrokes(context, controller.strokes, ink, controller.strokeWidth);
    };
    const fit = () => {
      const box = element.getBoundingClientRect();
      const ratio = Math.min(Math.max(window.devicePixelRatio || 1, 1), 3);
      controller.setSize({ width: box.width, height: box.height });
      element.width = Math.max(1, Math.round(box.width * ratio));
      element.height = Math.max(1, Math.round(box.height * ratio));
      redraw();
    };
    fit();
    const unsubscribe = controller.subscribe(redraw);
    const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(fit);
    resize?.observe(element);
    return () => {
      unsubscribe();
      resize?.disconnect();
    };
  }, [controller, ink]);

  const pointOf = (event: { clientX: number; clientY: number }): SignaturePoint => {
    const box = canvas.current!.getBoundingClientRect();
    return { x: event.clientX - box.left, y: event.clientY - box.top };
  };

  const onDown = (event: PointerEvent<HTMLCanvasElement>) => {
    if (activePointer.current !== null) return;
    activePointer.current = event.pointerId;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    controller.beginStroke(pointOf(event));
  };

  const onMove = (event: PointerEvent<HTMLCanvasElement>) => {
    if (activePointer.current !== event.pointerId) return;
    // The browser may bundle several finger positions into one event; all of them count.
    const events = event.nativeEvent.getCoalescedEvents?.() ?? [];
    for (const each of events.length > 0 ? events : [event]) controller.extendStroke(pointOf(each));
  };

  const onUp = (event: PointerEvent<HTMLCanvasElement>) => {
    if (activePointer.current !== event.pointerId) return;
    activePointer.current = null;
  };

  return (
    <canvas
      ref={canvas}
      className="fw-signature-pad"
      style={{ height }}
      role="img"
      aria-label={label}
      data-testid="signature-pad"
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
    />
  );
});
