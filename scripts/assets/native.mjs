// The phone's own pictures of the app: launcher icons and the splash screen shown before the web
// view is up, for the Android and iOS projects. Sizes are the ones those projects declare.
import { BRAND, launcherIcon, markGlyph, markTile, svg } from './manifest.mjs';

const ANDROID_RES = 'android/app/src/main/res';
const IOS_ASSETS = 'ios/App/App/Assets.xcassets';
/** Launcher icon side in pixels per density (48 dp each). */
const DENSITIES = { mdpi: 48, hdpi: 72, xhdpi: 96, xxhdpi: 144, xxxhdpi: 192 };
/** Splash sizes per density, portrait; landscape swaps them. */
const SPLASH = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

/** The mark centred on the brand colour, a fifth of the shorter side. */
function splash(width, height, opaque = true) {
  const size = Math.round(Math.min(width, height) * 0.2);
  const body = markGlyph((width - size) / 2, (height - size) / 2, size);
  return svg(
    width,
    height,
    (opaque ? `<rect width="${width}" height="${height}" fill="${BRAND}"/>` : '') + body,
  );
}

/**
 * Every native picture: its path from the project root, its pixel size and its drawing. The
 * adaptive icon's foreground keeps the mark inside the 66 dp of 108 that every launcher mask shows;
 * its background is the brand colour (values/ic_launcher_background.xml).
 */
export function nativeImages() {
  const out = [];
  for (const [density, px] of Object.entries(DENSITIES)) {
    const dir = `${ANDROID_RES}/mipmap-${density}`;
    out.push({ path: `${dir}/ic_launcher.png`, width: px, height: px, svg: launcherIcon(px) });
    out.push({
      path: `${dir}/ic_launcher_round.png`,
      width: px,
      height: px,
      svg: launcherIcon(px, { round: true }),
    });
    const fg = (px * 108) / 48;
    const mark = (fg * 50) / 108;
    out.push({
      path: `${dir}/ic_launcher_foreground.png`,
      width: fg,
      height: fg,
      svg: svg(fg, fg, markGlyph((fg - mark) / 2, (fg - mark) / 2, mark)),
    });
  }
  for (const [density, [w, h]] of Object.entries(SPLASH)) {
    out.push({
      path: `${ANDROID_RES}/drawable-port-${density}/splash.png`,
      width: w,
      height: h,
      svg: splash(w, h),
    });
    out.push({
      path: `${ANDROID_RES}/drawable-land-${density}/splash.png`,
      width: h,
      height: w,
      svg: splash(h, w),
    });
  }
  out.push({ path: `${ANDROID_RES}/drawable/splash.png`, width: 480, height: 320, svg: splash(480, 320) });
  // The store and the home screen want an opaque square; iOS rounds the corners itself.
  const ios = 1024;
  const { defs, body } = markTile(-ios * 0.12, -ios * 0.12, ios * 1.24, 'mark');
  out.push({
    path: `${IOS_ASSETS}/AppIcon.appiconset/AppIcon-512@2x.png`,
    width: ios,
    height: ios,
    svg: svg(ios, ios, `<rect width="${ios}" height="${ios}" fill="${BRAND}"/>${body}`, defs),
  });
  for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png'])
    out.push({
      path: `${IOS_ASSETS}/Splash.imageset/${name}`,
      width: 2732,
      height: 2732,
      svg: splash(2732, 2732),
    });
  return out;
}
