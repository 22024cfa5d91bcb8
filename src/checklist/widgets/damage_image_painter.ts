/** A point on the "Mark Damages" page, from the drawing area's top left, in CSS pixels. */
export interface DamagePoint {
  readonly x: number;
  readonly y: number;
}

/** One free-hand mark: the points it passes through, in drawing order. */
export interface DamageStroke {
  readonly id: number;
  readonly points: readonly DamagePoint[];
}

/** A decoded vehicle picture. */
export type DamagePicture = CanvasImageSource & { readonly width: number; readonly height: number };

/** The marks' colour: opaque red. */
export const damageStrokeColor = '#F44336';
export const damageStrokeWidth = 3;

/** The canvas calls the painting makes. */
export type DamageCanvas = Pick<
  CanvasRenderingContext2D,
  'drawImage' | 'beginPath' | 'moveTo' | 'lineTo' | 'stroke'
> &
  Pick<CanvasRenderingContext2D, 'strokeStyle' | 'lineWidth' | 'lineCap' | 'lineJoin'>;

export interface DamagePainting {
  readonly image: DamagePicture;
  /** In the coordinates of the "Mark Damages" page, whose drawing area is `pageWidth` wide. */
  readonly strokes: readonly DamageStroke[];
  readonly pageWidth: number;
}

/**
 * Paints the picture across a canvas `width` wide, keeping its proportions, and the strokes over it,
 * scaled from the page's width to this one. The pen keeps its width at every scale, so the marks in the
 * form's smaller preview are as thick as on the page.
 */
export function paintDamageImage(context: DamageCanvas, width: number, painting: DamagePainting): void {
  const { image, strokes, pageWidth } = painting;
  context.drawImage(image, 0, 0, width, (image.height * width) / image.width);
  const scale = width / pageWidth;
  context.strokeStyle = damageStrokeColor;
  context.lineWidth = damageStrokeWidth;
  context.lineCap = 'butt';
  context.lineJoin = 'miter';
  for (const { points } of strokes) {
    // A stroke of one point has no line to draw.
    if (points.length < 2) continue;
    context.beginPath();
    context.moveTo(points[0].x * scale, points[0].y * scale);
    for (const point of points.slice(1)) context.lineTo(point.x * scale, point.y * scale);
    context.stroke();
  }
}
