// The app's two vector animations, written as Lottie (Bodymovin 5) documents of our own. They use
// only shapes, strokes, trims and transforms, which lottie-web's light SVG player draws without
// expressions (no eval), so they play under a strict Content-Security-Policy.

const EASE_OUT = { o: { x: [0.2], y: [0] }, i: { x: [0.2], y: [1] } };
const EASE_IN_OUT = { o: { x: [0.45], y: [0] }, i: { x: [0.55], y: [1] } };
const LINEAR = { o: { x: [0], y: [0] }, i: { x: [1], y: [1] } };

const still = (k) => ({ a: 0, k });

/** An animated property from [frame, value] pairs; `ease` shapes every segment. */
function keys(pairs, ease = EASE_IN_OUT) {
  return {
    a: 1,
    k: pairs.map(([t, v], index) => {
      const s = Array.isArray(v) ? v : [v];
      return index < pairs.length - 1 ? { t, s, ...ease } : { t, s };
    }),
  };
}

function transform({ p = [0, 0], s = [100, 100], r = 0, o = 100 } = {}) {
  return {
    ty: 'tr',
    p: still(p),
    a: still([0, 0]),
    s: still(s),
    r: still(r),
    o: still(o),
    sk: still(0),
    sa: still(0),
    nm: 'Transform',
  };
}

function layerTransform({ p, r = still(0), s = still([100, 100, 100]), o = still(100) }) {
  return { o, r, p: still(p), a: still([0, 0, 0]), s };
}

function stroke(rgba, width, opacity = still(100)) {
  return { ty: 'st', c: still(rgba), o: opacity, w: still(width), lc: 2, lj: 2, ml: 4, bm: 0, nm: 'Stroke' };
}

function trim(start, end, offset = still(0)) {
  return { ty: 'tm', s: start, e: end, o: offset, m: 1, nm: 'Trim' };
}

function ellipse(size) {
  return { ty: 'el', d: 1, p: still([0, 0]), s: still([size, size]), nm: 'Ellipse' };
}

function path(points) {
  const zero = points.map(() => [0, 0]);
  return { ty: 'sh', d: 1, ks: still({ c: false, v: points, i: zero, o: zero }), nm: 'Path' };
}

function shapeLayer(ind, name, ks, shapes, op) {
  return { ddd: 0, ind, ty: 4, nm: name, sr: 1, ks, ao: 0, shapes, ip: 0, op, st: 0, bm: 0 };
}

function document(name, size, frames, layers) {
  return {
    v: '5.7.4',
    fr: 60,
    ip: 0,
    op: frames,
    w: size,
    h: size,
    nm: name,
    ddd: 0,
    assets: [],
    layers,
    markers: [],
  };
}

const WHITE = [1, 1, 1, 1];
/** The brand colour 0xFF0797BE. */
const BRAND = [7 / 255, 151 / 255, 190 / 255, 1];

/**
 * The loading overlay's loop, 100 by 100, 1.2 s: a white arc that grows and shrinks while the
 * whole ring turns, over a faint track. The first and last
 * frames are the same picture (a quarter arc), so the loop has no seam and the still frame
 * shown under reduced motion reads as a spinner.
 */
export function loadingAnimation() {
  const frames = 72;
  const spin = keys(
    [
      [0, 0],
      [frames, 360],
    ],
    LINEAR,
  );
  const track = shapeLayer(
    2,
    'track',
    layerTransform({ p: [50, 50, 0] }),
    [{ ty: 'gr', nm: 'track', it: [ellipse(64), stroke(WHITE, 8, still(22)), transform()] }],
    frames,
  );
  const arc = shapeLayer(
    1,
    'arc',
    layerTransform({ p: [50, 50, 0], r: spin }),
    [
      {
        ty: 'gr',
        nm: 'arc',
        it: [
          ellipse(64),
          stroke(WHITE, 8),
          trim(
            keys([
              [0, 0],
              [frames / 2, 10],
              [frames, 0],
            ]),
            keys([
              [0, 25],
              [frames / 2, 72],
              [frames, 25],
            ]),
            keys(
              [
                [0, 0],
                [frames, 360],
              ],
              EASE_IN_OUT,
            ),
          ),
          transform(),
        ],
      },
    ],
    frames,
  );
  return document('loading', 100, frames, [arc, track]);
}

/**
 * The confirmation tick, 130 by 130, played once in 1 s: a soft brand disc swells in, the
 * ring is drawn clockwise from the top, then the tick is drawn and settles with a small pop.
 * The last frame is the finished tick.
 */
export function confirmationTick() {
  const frames = 66;
  const disc = shapeLayer(
    3,
    'disc',
    layerTransform({
      p: [65, 65, 0],
      s: keys(
        [
          [0, [60, 60, 100]],
          [24, [100, 100, 100]],
        ],
        EASE_OUT,
      ),
      o: keys(
        [
          [0, 0],
          [18, 100],
        ],
        EASE_OUT,
      ),
    }),
    [
      {
        ty: 'gr',
        nm: 'disc',
        it: [ellipse(100), { ty: 'fl', c: still(BRAND), o: still(12), r: 1, bm: 0, nm: 'Fill' }, transform()],
      },
    ],
    frames,
  );
  const ring = shapeLayer(
    2,
    'ring',
    layerTransform({ p: [65, 65, 0] }),
    [
      {
        ty: 'gr',
        nm: 'ring',
        it: [
          ellipse(100),
          stroke(BRAND, 7),
          trim(
            still(0),
            keys(
              [
                [0, 0],
                [30, 100],
              ],
              EASE_IN_OUT,
            ),
          ),
          transform(),
        ],
      },
    ],
    frames,
  );
  const tick = shapeLayer(
    1,
    'tick',
    layerTransform({
      p: [65, 65, 0],
      s: keys(
        [
          [44, [100, 100, 100]],
          [52, [112, 112, 100]],
          [62, [100, 100, 100]],
        ],
        EASE_IN_OUT,
      ),
    }),
    [
      {
        ty: 'gr',
        nm: 'tick',
        it: [
          path([
            [-24, 2],
            [-8, 18],
            [25, -16],
          ]),
          stroke(BRAND, 9),
          trim(
            still(0),
            keys(
              [
                [24, 0],
                [46, 100],
              ],
              EASE_OUT,
            ),
          ),
          transform(),
        ],
      },
    ],
    frames,
  );
  return document('confirmation-tick', 130, frames, [tick, ring, disc]);
}
