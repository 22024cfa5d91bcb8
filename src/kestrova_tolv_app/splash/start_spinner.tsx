const spinKeyframes = '@keyframes kestrova-start-spin { to { transform: rotate(360deg); } }';

/**
 * The splash's spinner, drawn without the toolkit's progress component, whose code the first screen
 * would otherwise carry; it looks the same: a brand-red arc turning.
 */
export function StartSpinner({ label }: { label: string }) {
  return (
    <span
      role="progressbar"
      aria-label={label}
      style={{ display: 'inline-flex', width: 40, height: 40, color: '#E10600' }}
    >
      <style>{spinKeyframes}</style>
      <svg
        viewBox="22 22 44 44"
        width={40}
        height={40}
        style={{ animation: 'kestrova-start-spin 1.4s linear infinite' }}
      >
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
