/*
 * Renders the two page frames and checks what a user or the page around them would notice: content
 * height, heading block, busy overlay, back arrow, and taps outside controls. The first suite goes
 * through `renderPage`, which supplies the platform, the keyboard height and the page stack's pop
 * as context values. The second runs the same tap tests over `AppbarScaffold` and
 * `CommonScaffold`, since both put the same tap handler on their outer element. Sizes are read
 * from inline styles, so they rest on the size set up before any test runs.
 */
import type { ReactElement } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppbarScaffold, type AppbarScaffoldProps } from './appbar_scaffold';
import { CommonScaffold } from './common_scaffold';
import { MediaInfoContext, type MediaInfo } from './media_info';
import { PagePopContext } from './page_pop_context';
import { initSizeUtils } from './size_utils';

// A screen of the design's own size: design units are pixels.
initSizeUtils({ size: { width: 496.8, height: 1075.2 } });

/**
 * Android with the keyboard closed is the default, so a test names a platform or keyboard height
 * only when it matters.
 */
const android: MediaInfo = { keyboardHeight: 0, platform: 'android' };

/**
 * Wraps the page in both contexts it reads. `props` comes last on the element, so a test can
 * replace the heading or the child as well. A `pop` of null stands for a page that no page stack
 * shows.
 */
function renderPage(
  props: Partial<AppbarScaffoldProps>,
  { media = android, pop = null }: { media?: MediaInfo; pop?: (() => void) | null } = {},
) {
  return render(
    <MediaInfoContext value={media}>
      <PagePopContext value={pop}>
        <AppbarScaffold heading="Activate your Device" child={<p>content</p>} {...props} />
      </PagePopContext>
    </MediaInfoContext>,
  );
}

describe('AppbarScaffold', () => {
  // The last column is the expected height in pixels. With a sub-heading and the keyboard avoided,
  // Android gives 865 - 300 = 565; without `avoidKeyboard` the same open keyboard leaves 865.
  it.each<[string, Partial<AppbarScaffoldProps>, MediaInfo, number]>([
    [
      'sub-heading, keyboard open, avoiding it',
      { subHeading: 'Details', avoidKeyboard: true },
      { platform: 'android', keyboardHeight: 300 },
      565,
    ],
    ['sub-heading, keyboard closed', { subHeading: 'Details', avoidKeyboard: true }, android, 865],
    [
      'sub-heading, keyboard open, not avoiding it',
      { subHeading: 'Details' },
      { platform: 'android', keyboardHeight: 300 },
      865,
    ],
    ['no sub-heading', {}, android, 905],
    ['no sub-heading on iOS', {}, { platform: 'ios', keyboardHeight: 0 }, 890],
    ['sub-heading on iOS', { subHeading: 'Details' }, { platform: 'ios', keyboardHeight: 0 }, 850],
  ])('gives fixed-height content its height: %s', (_name, props, media, height) => {
    // `hasFixedHeight` is set here because without it the measured box is not rendered at all.
    renderPage({ hasFixedHeight: true, ...props }, { media });
    expect(parseFloat(screen.getByTestId('appbar-scaffold-content').style.height)).toBeCloseTo(height, 6);
  });

  it('lets content take its own height without hasFixedHeight', () => {
    renderPage({ avoidKeyboard: true }, { media: { platform: 'android', keyboardHeight: 300 } });
    // The child is then placed straight in the page, so even an open keyboard with `avoidKeyboard`
    // set has no height to act on.
    expect(screen.queryByTestId('appbar-scaffold-content')).not.toBeInTheDocument();
    expect(screen.getByText('content')).toBeInTheDocument();
  });

  // The sub-heading adds 40 to the block, the same 40 by which the fixed content is lower when
  // there is one.
  it.each([
    ['without a sub-heading', undefined, 130],
    ['with a sub-heading', 'Please enter below details', 170],
  ])('shows the heading block %s, at least its own height', (_name, subHeading, height) => {
    renderPage({ subHeading });
    const header = screen.getByRole('banner');
    expect(parseFloat(header.style.minHeight)).toBeCloseTo(height, 6);
    // An inline height would stop the block from growing when its heading wraps, so only the
    // minimum may be set.
    expect(header.style.height).toBe('');
    expect(header).toHaveTextContent(`Activate your Device${subHeading ?? ''}`);
  });

  it.each([
    ['an empty text', ''],
    ['no text', undefined],
  ])('while loading with %s shows only the spinner in a small box', (_name, loadingText) => {
    renderPage({ isLoading: true, loadingText });
    const box = screen.getByTestId('loading-box');
    // An empty text must count as no text; otherwise the box would get padding and an empty line
    // instead of its fixed 80 by 80.
    expect(box.style).toMatchObject({ width: '80px', height: '80px' });
    expect(box).toHaveTextContent('');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });

  it('while loading with a text shows it under the spinner', () => {
    renderPage({ isLoading: true, loadingText: 'Please wait' });
    expect(screen.getByTestId('loading-box')).toHaveTextContent('Please wait');
    // With a text the box has no inline width, so it grows with what it holds.
    expect(screen.getByTestId('loading-box').style.width).toBe('');
  });

  it('shows no overlay when not loading', () => {
    renderPage({ loadingText: 'Please wait' });
    expect(screen.queryByTestId('loading-overlay')).not.toBeInTheDocument();
  });

  it('leaves the page through the page stack when the back arrow has no action of its own', async () => {
    const pop = vi.fn();
    renderPage({}, { pop });
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(pop).toHaveBeenCalledOnce();
  });

  it('runs onBackPressed instead of leaving the page', async () => {
    const pop = vi.fn();
    const onBackPressed = vi.fn();
    renderPage({ onBackPressed }, { pop });
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBackPressed).toHaveBeenCalledOnce();
    expect(pop).not.toHaveBeenCalled();
  });

  // The direction of each scroll decides. Going to 400 is downwards from 0, 350 is upwards and
  // makes the block sticky, and 380 is downwards again and releases it.
  it('floats the heading back in when the page is scrolled back up', () => {
    renderPage({});
    const scroller = screen.getByTestId('appbar-scaffold-scroll');
    // Sets `scrollTop` on the element before the event fires, because the page reads the position
    // from the element and not from the event.
    const scrollTo = (scrollTop: number) => fireEvent.scroll(scroller, { target: { scrollTop } });
    scrollTo(400);
    expect(getComputedStyle(screen.getByRole('banner')).position).toBe('relative');
    scrollTo(350);
    expect(getComputedStyle(screen.getByRole('banner')).position).toBe('sticky');
    scrollTo(380);
    expect(getComputedStyle(screen.getByRole('banner')).position).toBe('relative');
  });
});

describe.each<[string, (field: ReactElement) => ReactElement]>([
  [
    'AppbarScaffold',
    (field) => <AppbarScaffold heading="Sign in" child={field} onBackPressed={() => undefined} />,
  ],
  ['CommonScaffold', (field) => <CommonScaffold body={field} />],
])('%s taps outside controls', (_name, page) => {
  function renderWithField(platform: MediaInfo['platform']) {
    render(
      <MediaInfoContext value={{ platform, keyboardHeight: 0 }}>
        {page(
          <div>
            <p>Enter your details</p>
            <input aria-label="User ID" />
            <button type="button">Login</button>
          </div>,
        )}
      </MediaInfoContext>,
    );
    // Focuses the field directly, so no click has reached the page's tap handler before the test
    // makes its own.
    screen.getByLabelText('User ID').focus();
  }

  it('on iOS close the keyboard', async () => {
    renderWithField('ios');
    await userEvent.click(screen.getByText('Enter your details'));
    expect(screen.getByLabelText('User ID')).not.toHaveFocus();
  });

  it('on iOS leave a tap on a control to the control', async () => {
    renderWithField('ios');
    // The press moves the focus to the button, and the click then bubbles up to the page. The
    // handler must not take the focus away again at that point.
    await userEvent.pointer({ keys: '[MouseLeft]', target: screen.getByRole('button', { name: 'Login' }) });
    expect(screen.getByRole('button', { name: 'Login' })).toHaveFocus();
  });

  it('elsewhere add nothing to what the browser does', () => {
    renderWithField('android');
    // A bare click event carries no mouse press, so nothing but the page's own handler could move
    // the focus here.
    fireEvent.click(screen.getByText('Enter your details'));
    expect(screen.getByLabelText('User ID')).toHaveFocus();
  });
});
