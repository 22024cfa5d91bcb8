/**
 * The error text, centred. The page is its own scroll region and can take the focus, so a long text
 * can be scrolled from the keyboard; long words wrap instead of running past the edges.
 */
export function ErrorPage({ error }: { error: Error | undefined }) {
  return (
    <div
      tabIndex={0}
      style={{ height: '100%', boxSizing: 'border-box', overflowY: 'auto', display: 'flex', padding: 16 }}
    >
      <div role="alert" style={{ margin: 'auto', maxWidth: '100%', overflowWrap: 'anywhere' }}>
        {String(error)}
      </div>
    </div>
  );
}
