import type { Ref } from 'react';

/**
 * The brand-red arc that turns, drawn without the toolkit's progress component so that views on the
 * first screen's road need none of its code. Its look is declared in index.html (".start-spinner"),
 * where the same spinner shows before any script has run.
 */
export function SpinnerArc({ label, ref }: { label: string; ref?: Ref<SVGSVGElement> }) {
  return (
    <span role="progressbar" aria-label={label} className="start-spinner">
      <svg ref={ref} viewBox="22 22 44 44" width={40} height={40}>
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

/**
 * What a page shows while its code loads or its first render is under way: its frame and a spinner, as
 * the page's main content until the page itself takes over.
 */
export function PageLoading() {
  return (
    <main
      style={{
        minHeight: '100dvh',
        display: 'grid',
        placeItems: 'center',
        backgroundColor: '#FFFFFF',
      }}
    >
      <SpinnerArc label="Loading" />
    </main>
  );
}
