import { useLayoutEffect, useRef } from 'react';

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
 * The splash's spinner, drawn without the toolkit's progress component, whose code the first screen
 * would otherwise carry; it looks the same: a brand-red arc turning. Its look is declared in index.html
 * (".start-spinner"), where the same spinner shows before any script has run.
 */
export function StartSpinner({ label }: { label: string }) {
  const picture = useRef<SVGSVGElement>(null);

  useLayoutEffect(() => {
    const animation = spinnerAnimation(picture.current);
    if (animation !== undefined && startPhase !== undefined) animation.startTime = startPhase;
  }, []);

  return (
    <span role="progressbar" aria-label={label} className="start-spinner">
      <svg ref={picture} viewBox="22 22 44 44" width={40} height={40}>
        <circle
          cx={44}
          cy={44}
          r={20.2}
          fill="none"
          stroke="currentColor"
          strokeWidth={3.6}
          strokeDasharray="80 200"
          strokeLinecap="round"
        />
      </svg>
    </span>
  );
}
