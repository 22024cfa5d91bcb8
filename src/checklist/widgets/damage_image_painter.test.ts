import { describe, expect, it } from 'vitest';

import { paintDamageImage, type DamageCanvas, type DamagePicture } from './damage_image_painter';

/** A canvas that keeps what was drawn, and the pen each line was drawn with. */
function recordingCanvas() {
  const drawn: unknown[][] = [];
  const canvas = {
    strokeStyle: '',
    lineWidth: 1,
    lineCap: 'round',
    lineJoin: 'round',
    drawImage: (...args: unknown[]) => drawn.push(['drawImage', ...args.slice(1)]),
    beginPath: () => drawn.push(['beginPath']),
    moveTo: (x: number, y: number) => drawn.push(['moveTo', x, y]),
    lineTo: (x: number, y: number) => drawn.push(['lineTo', x, y]),
    stroke() {
      drawn.push(['stroke', canvas.strokeStyle, canvas.lineWidth, canvas.lineCap, canvas.lineJoin]);
    },
  };
  return { canvas: canvas as unknown as DamageCanvas, drawn };
}

const picture = { width: 200, height: 100 } as DamagePicture;
const strokes = [
  { id: 1, points: [{ x: 50, y: 40 }] },
  {
    id: 2,
    points: [
      { x: 50, y: 40 },
      { x: 150, y: 40 },
      { x: 150, y: 195 },
    ],
  },
];

describe('paintDamageImage', () => {
  it.each([
    // On the page itself the marks land where they were drawn.
    [390, 1],
    // In the form's narrower preview they shrink with the picture.
    [312, 0.8],
  ])(
    'at width %s fills the picture’s proportions and scales the strokes by %s, pen unscaled',
    (width, scale) => {
      const { canvas, drawn } = recordingCanvas();
      paintDamageImage(canvas, width, { image: picture, strokes, pageWidth: 390 });
      expect(drawn).toEqual([
        ['drawImage', 0, 0, width, width / 2],
        // The stroke of a single point draws nothing.
        ['beginPath'],
        ['moveTo', 50 * scale, 40 * scale],
        ['lineTo', 150 * scale, 40 * scale],
        ['lineTo', 150 * scale, 195 * scale],
        ['stroke', '#F44336', 3, 'butt', 'miter'],
      ]);
    },
  );
});
