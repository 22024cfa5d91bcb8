// Remakes the app's pictures and animations in public/assets: `node scripts/make_assets.mjs`.
// Pictures are drawn on a canvas in the installed Chromium (the only JPEG encoder at hand); the
// Lottie animations are plain data written below.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium } from './find_chromium.mjs';

/**
 * Resolved from the script's own place, so it can be started from any working directory.
 */
const publicDir = resolve(dirname(fileURLToPath(import.meta.url)), '../public');

/**
 * Creates missing folders and overwrites an existing file. Callers pass Buffers, so `length` is a
 * count of bytes.
 */
function writeAsset(path, data) {
  const file = resolve(publicDir, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
  console.log(`wrote ${path} (${data.length} bytes)`);
}

// Each drawing runs inside the page; it gets a 2D context of the asset's size.
const pictures = [
  {
    path: 'assets/images/app_logo.png',
    width: 240,
    height: 240,
    // The drawing is sent to the page as source text, so it may use only its parameter and browser
    // globals, never a constant or helper of this module. This holds for each `draw` below.
    draw: (g) => {
      g.fillStyle = '#E10600';
      g.beginPath();
      // The tile leaves a margin of 8 on each side: 8 + 224 = 232 of 240.
      g.roundRect(8, 8, 224, 224, 48);
      g.fill();
      g.fillStyle = '#FFFFFF';
      const polygons = [
        [
          [44, 56],
          [66, 56],
          [66, 160],
          [44, 160],
        ],
        [
          [66, 100],
          [96, 56],
          [123, 56],
          [66, 134],
        ],
        [
          [78, 104],
          [124, 160],
          [97, 160],
          [66, 122],
        ],
        [
          [132, 56],
          [204, 56],
          [204, 78],
          [132, 78],
        ],
        [
          [157, 56],
          [179, 56],
          [179, 160],
          [157, 160],
        ],
      ];
      for (const points of polygons) {
        g.beginPath();
        // On an empty path lineTo acts as moveTo, so the first point needs no special case.
        // Without the beginPath above, each fill would paint the earlier polygons again.
        for (const [x, y] of points) g.lineTo(x, y);
        g.closePath();
        g.fill();
      }
      g.beginPath();
      g.roundRect(44, 180, 160, 10, 5);
      g.fill();
    },
  },
  {
    path: 'assets/images/ic_upload.png',
    width: 96,
    height: 96,
    draw: (g) => {
      g.strokeStyle = '#8A8F98';
      g.lineWidth = 7;
      g.lineCap = 'round';
      g.lineJoin = 'round';
      // Shaft, arrow head and tray form one path; each moveTo lifts the pen, and a single stroke
      // draws the three.
      g.beginPath();
      g.moveTo(48, 62);
      g.lineTo(48, 18);
      g.moveTo(30, 35);
      g.lineTo(48, 17);
      g.lineTo(66, 35);
      g.moveTo(18, 58);
      g.lineTo(18, 76);
      g.lineTo(78, 76);
      g.lineTo(78, 58);
      g.stroke();
    },
  },
  {
    path: 'assets/images/eye_close.png',
    width: 64,
    height: 64,
    draw: (g) => {
      g.strokeStyle = '#5F6368';
      g.lineWidth = 4.5;
      g.lineCap = 'round';
      g.beginPath();
      g.moveTo(8, 28);
      // The curve only leans towards its control point: at the middle it reaches y = 28/4 + 52/2 +
      // 28/4 = 40, not 52.
      g.quadraticCurveTo(32, 52, 56, 28);
      g.stroke();
      g.beginPath();
      for (const [x1, y1, x2, y2] of [
        [15, 37, 10, 45],
        [25, 42, 23, 51],
        [39, 42, 41, 51],
        [49, 37, 54, 45],
      ]) {
        g.moveTo(x1, y1);
        g.lineTo(x2, y2);
      }
      g.stroke();
    },
  },
  {
    path: 'assets/images/drawer_header.png',
    width: 600,
    height: 300,
    draw: (g) => {
      const band = g.createLinearGradient(0, 0, 600, 300);
      band.addColorStop(0, '#E10600');
      band.addColorStop(1, '#8E0400');
      g.fillStyle = band;
      g.fillRect(0, 0, 600, 300);
      g.fillStyle = 'rgba(255,255,255,0.07)';
      // Both circles run past the canvas edge and are cut there. Where they overlap, the
      // translucent white adds up to a lighter patch.
      for (const [x, r] of [
        [520, 210],
        [600, 130],
      ]) {
        g.beginPath();
        g.arc(x, 40, r, 0, Math.PI * 2);
        g.fill();
      }
    },
  },
  {
    path: 'assets/images/icon_placeholder.jpg',
    width: 200,
    height: 200,
    quality: 0.9,
    draw: (g) => {
      g.fillStyle = '#E4E6EA';
      g.fillRect(0, 0, 200, 200);
      g.fillStyle = '#A6AEBA';
      g.beginPath();
      g.arc(100, 78, 36, 0, Math.PI * 2);
      g.fill();
      g.beginPath();
      // Running from π to 0 clockwise draws the upper half, the shoulders. Their top is at 190 -
      // 66 = 124, ten below the head, which ends at 78 + 36 = 114.
      g.ellipse(100, 190, 70, 66, 0, Math.PI, 0);
      g.fill();
    },
  },
];

async function renderPictures() {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
  try {
    const page = await browser.newPage();
    for (const { path, width, height, quality, draw } of pictures) {
      // The type follows the file extension. `quality` matters only for the JPEG; for the PNG
      // pictures it is undefined.
      const type = path.endsWith('.jpg') ? 'image/jpeg' : 'image/png';
      const dataUrl = await page.evaluate(
        ({ source, width, height, type, quality }) => {
          const canvas = document.createElement('canvas');
          canvas.width = width;
          canvas.height = height;
          const g = canvas.getContext('2d');
          // A function cannot be passed into the page, so its source is rebuilt there. The
          // brackets around it make the arrow function callable, so `draw` has to stay a function
          // expression and not a shorthand method.
          new Function('g', `(${source})(g);`)(g);
          return canvas.toDataURL(type, quality);
        },
        { source: draw.toString(), width, height, type, quality },
      );
      // What follows the comma of a data URL is the base64 content; the part before it only names
      // the type.
      writeAsset(path, Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64'));
    }
  } finally {
    await browser.close();
  }
}

// Lottie building blocks: static and keyframed properties, shape groups and shape layers.
const still = (k) => ({ a: 0, k });
/**
 * Gives one easing value per dimension, so `n` must match the length of the keyframe's value.
 */
const ease = (n) => ({
  i: { x: Array(n).fill(0.4), y: Array(n).fill(1) },
  o: { x: Array(n).fill(0.6), y: Array(n).fill(0) },
});
/**
 * Easing describes the way to the next keyframe, so the last one carries none: keyed([0, [0]],
 * [10, [100]]) eases from frame 0 and simply ends at frame 10.
 */
const keyed = (...frames) => ({
  a: 1,
  k: frames.map(([t, s], index) => (index < frames.length - 1 ? { t, s, ...ease(s.length) } : { t, s })),
});
/**
 * Lottie colours run from 0 to 1. '#E10600' becomes 225/255, 6/255 and 0, rounded to [0.882,
 * 0.024, 0, 1], the last being full opacity.
 */
const rgb = (hex) =>
  [1, 3, 5].map((i) => Math.round((parseInt(hex.slice(i, i + 2), 16) / 255) * 1000) / 1000).concat(1);

/**
 * Changes nothing: no offset or rotation, with scale and opacity at 100 percent. `group` appends
 * this same object as the last item of each group, so it must not be altered for a single one.
 */
const groupTransform = {
  ty: 'tr',
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
  sk: still(0),
  sa: still(0),
};
const group = (nm, ...items) => ({ ty: 'gr', nm, it: [...items, groupTransform] });
const ellipse = (size) => ({ ty: 'el', d: 1, s: still([size, size]), p: still([0, 0]) });
const rect = (w, h, r) => ({ ty: 'rc', d: 1, s: still([w, h]), p: still([0, 0]), r: still(r) });
/**
 * Zero tangents at each point make the segments straight, and the path is left open.
 */
const line = (...points) => ({
  ty: 'sh',
  d: 1,
  ks: still({ i: points.map(() => [0, 0]), o: points.map(() => [0, 0]), v: points, c: false }),
});
const fill = (hex) => ({ ty: 'fl', c: still(rgb(hex)), o: still(100), r: 1 });
const stroke = (hex, w) => ({
  ty: 'st',
  c: still(rgb(hex)),
  o: still(100),
  w: still(w),
  lc: 2,
  lj: 2,
  ml: 4,
});
/**
 * Trims the path so that it grows from nothing to its full length between the two frames. In a
 * group it stands after the path it trims.
 */
const drawOn = (from, to) => ({
  ty: 'tm',
  s: still(0),
  e: keyed([from, [0]], [to, [100]]),
  o: still(0),
  m: 1,
});

/**
 * Shared by the animation and its layers so that they end together: 60 frames at 30 per second
 * last two seconds.
 */
const op = 60;
/**
 * Places the layer's origin at the centre of the 200 by 200 canvas, so shapes are given relative
 * to the middle: a circle of 160 spans 20 to 180.
 */
const layer = (ind, nm, shapes, { o = still(100), s = still([100, 100, 100]) } = {}) => ({
  ddd: 0,
  ind,
  ty: 4,
  nm,
  sr: 1,
  ks: { o, r: still(0), p: still([100, 100, 0]), a: still([0, 0, 0]), s },
  ao: 0,
  shapes,
  ip: 0,
  op,
  st: 0,
  bm: 0,
});
const animation = (nm, layers) => ({
  v: '5.7.4',
  fr: 30,
  ip: 0,
  op,
  w: 200,
  h: 200,
  nm,
  ddd: 0,
  assets: [],
  layers,
});

/**
 * Fades a ring while it grows, over 40 frames. A start of 20 ends exactly at frame 60; a later one
 * would be cut off before the ring has faded. At 120 percent a ring of 150 measures 180 and still
 * fits the canvas.
 */
const pulse = (start) => ({
  o: keyed([start, [90]], [start + 40, [0]]),
  s: keyed([start, [45, 45, 100]], [start + 40, [120, 120, 100]]),
});
// Layers are listed top first.
const scan = animation('scan', [
  layer(1, 'card', [
    group('chip', rect(22, 16, 3), fill('#E10600')),
    group('card', rect(64, 92, 9), fill('#FFFFFF'), stroke('#E10600', 5)),
  ]),
  layer(2, 'inner ring', [group('ring', ellipse(150), stroke('#E10600', 5))], pulse(0)),
  layer(3, 'outer ring', [group('ring', ellipse(150), stroke('#E10600', 5))], pulse(20)),
]);

/**
 * Overshoots to 112 percent at frame 14, then settles at 100 by frame 22. The circle of 160 peaks
 * at about 179, inside the canvas.
 */
const popIn = { s: keyed([0, [0, 0, 100]], [14, [112, 112, 100]], [22, [100, 100, 100]]) };
/**
 * The tick starts at frame 16, once the circle has passed its largest size, and is complete at 38.
 */
const success = animation('success-check', [
  layer(1, 'check', [
    group('check', line([-34, 2], [-10, 26], [36, -22]), drawOn(16, 38), stroke('#FFFFFF', 12)),
  ]),
  layer(2, 'circle', [group('circle', ellipse(160), fill('#2E9E48'))], popIn),
]);

/**
 * The second stroke begins at frame 26, while the first is still being drawn until 30. The cross
 * is complete at 40 and stands for the remaining 20 frames.
 */
const failed = animation('failed-anim', [
  layer(1, 'cross', [
    group('stroke 1', line([-28, -28], [28, 28]), drawOn(16, 30), stroke('#FFFFFF', 12)),
    group('stroke 2', line([28, -28], [-28, 28]), drawOn(26, 40), stroke('#FFFFFF', 12)),
  ]),
  layer(2, 'circle', [group('circle', ellipse(160), fill('#E53935'))], popIn),
]);

// The animations need no browser and are written first, so they are in place even if Chromium
// cannot be launched for the pictures.
writeAsset('assets/json/scan.json', Buffer.from(JSON.stringify(scan)));
writeAsset('assets/images/success-check.json', Buffer.from(JSON.stringify(success)));
writeAsset('assets/json/failed-anim.json', Buffer.from(JSON.stringify(failed)));
await renderPictures();
