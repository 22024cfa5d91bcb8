import { CommonText } from '../../common_ui';

/** What the older page router shows for a page name it does not know. */
export function NoRoutePage() {
  return (
    <main
      style={{
        height: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        padding: 16,
        backgroundColor: '#FFFFFF',
      }}
    >
      <div style={{ margin: 'auto', maxWidth: '100%', overflowWrap: 'anywhere' }}>
        <CommonText text="No route defined for Screens" textAlign="center" />
      </div>
    </main>
  );
}
