/*
 * Checks where the bar places its title and actions. A table varies the platform, the number of
 * actions and the explicit flag, and each row is judged by the heading's computed text alignment.
 * A second test checks document order.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MediaInfoContext, type MediaInfo } from '../../../common_ui';
import { CustomAppBar, type CustomAppBarProps } from './custom_app_bar';

describe('CustomAppBar', () => {
  // An explicit centerTitle wins over the platform. Without it, iOS with one action centres (1 <
  // 2), while two actions push the title to the start.
  it.each<[string, MediaInfo['platform'], Partial<CustomAppBarProps>, string]>([
    ['on Android starts the title', 'android', {}, 'left'],
    ['on iOS centres it', 'ios', { actions: [<button key="a">Logout</button>] }, 'center'],
    [
      'on iOS with two actions starts it',
      'ios',
      { actions: [<button key="a">A</button>, <button key="b">B</button>] },
      'left',
    ],
    ['when told to, centres it anywhere', 'android', { centerTitle: true }, 'center'],
    ['when told not to, starts it on iOS', 'ios', { centerTitle: false }, 'left'],
  ])('%s', (_name, platform, props, align) => {
    render(
      <MediaInfoContext value={{ platform, keyboardHeight: 0 }}>
        <CustomAppBar title="Dashboard" {...props} />
      </MediaInfoContext>,
    );
    expect(getComputedStyle(screen.getByRole('heading', { name: 'Dashboard' })).textAlign).toBe(align);
  });

  it('shows its actions after the title', () => {
    render(<CustomAppBar title="Dashboard" actions={[<button key="logout">Logout</button>]} />);
    const title = screen.getByRole('heading', { name: 'Dashboard' });
    // The exact match also rules out nesting, which would add a containment bit to the result.
    expect(title.compareDocumentPosition(screen.getByRole('button', { name: 'Logout' }))).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    );
  });
});
