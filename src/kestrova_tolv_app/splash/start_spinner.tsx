import { useLayoutEffect, useRef } from 'react';
import { SpinnerArc } from '../../common_ui/page_loading';

let startPhase: number | undefined;

/**
 * Notes where in its turn the spinner drawn by index.html is, before the app's first render replaces
 * it, so that the spinner taking its place turns on from there instead of jumping back to the start.
 */
export function rememberStartSpinnerPhase(root: ParentNode): void {
  const start = spinnerAnimation(root.querySelector('.start-spinner svg'))?.startTime;
  if (typeof start === 'number') startPhase = start;
}

function spinnerAnimation(element: Element | null): Animation | undefined {
  // Browsers without the Web Animations API (and jsdom) simply start the turn afresh.
  return element !== null && typeof element.getAnimations === 'function'
    ? element.getAnimations()[0]
    : undefined;
}

/**
 * The splash's spinner: the arc the toolkit's progress component would draw, turning on from where the
 * spinner drawn by index.html was.
 */
export function StartSpinner({ label }: { label: string }) {
  const picture = useRef<SVGSVGElement>(null);

  useLayoutEffect(() => {
    const animation = spinnerAnimation(picture.current);
    if (animation !== undefined && startPhase !== undefined) animation.startTime = startPhase;
  }, []);

  return <SpinnerArc ref={picture} label={label} />;
}
