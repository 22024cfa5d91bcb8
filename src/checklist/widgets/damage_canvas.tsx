import { useLayoutEffect, useRef, type CanvasHTMLAttributes } from 'react';

import { paintDamageImage, type DamagePainting } from './damage_image_painter';

export interface DamageCanvasViewProps extends Omit<
  CanvasHTMLAttributes<HTMLCanvasElement>,
  'width' | 'height' | 'children'
> {
  /** CSS pixels. */
  readonly width: number;
  readonly height: number;
  readonly painting: DamagePainting;
}

/**
 * The picture with its marks, `width` × `height` CSS pixels, drawn at the device's pixel ratio so the
 * marks stay sharp; repainted whenever the marks change.
 */
export function DamageCanvasView({ width, height, painting, style, ...rest }: DamageCanvasViewProps) {
  const ref = useRef<HTMLCanvasElement>(null);
  const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;

  useLayoutEffect(() => {
    const canvas = ref.current;
    const context = canvas?.getContext('2d');
    if (!canvas || !context) return;
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.clearRect(0, 0, canvas.width, canvas.height);
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    paintDamageImage(context, width, painting);
  }, [painting, width, height, ratio]);

  return (
    <canvas
      ref={ref}
      width={Math.round(width * ratio)}
      height={Math.round(height * ratio)}
      style={{ display: 'block', width, height, ...style }}
      {...rest}
    />
  );
}
