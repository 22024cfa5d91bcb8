/*
 * Frames a page with a heading block, a back arrow, its content and an overlay for busy times. The
 * outer element fills the viewport and holds two layers: a scroller with the heading and content,
 * and the overlay beside it, which therefore does not scroll. Scroll events set whether the
 * heading is sticky, by comparing each position with the one before. The platform and keyboard
 * height come from context and are used only for the height of fixed-height content. The back
 * arrow runs the page's own action, or else the page stack's pop.
 */
import { use, useRef, useState, type ReactNode, type UIEvent } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { keyframes } from '@mui/material/styles';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { CommonText } from './common_text';
import { useMediaInfo, type MediaInfo } from './media_info';
import { PagePopContext } from './page_pop_context';
import { iX, iY } from './size_utils';
import { screenHorizontalMargin } from './spacing';
import { useTapToUnfocus } from './tap_to_unfocus';
import { headingDescTextStyle, headingTextStyle } from './text_styles';

export interface AppbarScaffoldProps {
  readonly child: ReactNode;
  readonly heading: string;
  /**
   * Null and undefined both leave it out. An empty string still counts as a sub-heading, so it
   * gets the taller block and the lower content height.
   */
  readonly subHeading?: string | null;
  /** Runs instead of leaving the page. */
  readonly onBackPressed?: () => void;
  /**
   * Puts the child in a box of computed height; otherwise the child takes the height it needs.
   */
  readonly hasFixedHeight?: boolean;
  /** With `hasFixedHeight`, takes the keyboard's height off the content's height. */
  readonly avoidKeyboard?: boolean;
  readonly isLoading?: boolean;
  /**
   * Used only while `isLoading` is true. Null, undefined and an empty string all give the spinner
   * alone.
   */
  readonly loadingText?: string | null;
}

/**
 * Gives the content's height in pixels. The base is in design units and goes through `iY`, while
 * the keyboard's height is taken off afterwards, unscaled. Where `iY(865)` is 865 and the keyboard
 * is 300 high, the result is 565.
 */
function fixedContentHeight(hasSubHeading: boolean, avoidKeyboard: boolean, media: MediaInfo): number {
  const ios = media.platform === 'ios';
  // These figures go with the heading block's minimum of 170 or 130: 865 + 170 and 905 + 130 both
  // make 1035, and on iOS both sums make 1020. Change one side and the other has to follow.
  const base = hasSubHeading ? (ios ? 850 : 865) : ios ? 890 : 905;
  const keyboard = avoidKeyboard ? media.keyboardHeight : 0;
  // A keyboard taller than the content gives 0. A negative height is invalid in CSS and would be
  // dropped, leaving the box to size itself.
  return Math.max(0, iY(base) - keyboard);
}

/**
 * Starts one full block height above its place, whatever that height is. It plays each time the
 * heading becomes sticky, because the animation is part of that style only.
 */
const slideIn = keyframes`
  from { transform: translateY(-100%); }
  to { transform: translateY(0); }
`;

/** The page frame of the newer packages: a heading block that floats back in, the content, a busy overlay. */
export function AppbarScaffold({
  child,
  heading,
  subHeading,
  onBackPressed,
  hasFixedHeight = false,
  avoidKeyboard = false,
  isLoading = false,
  loadingText,
}: AppbarScaffoldProps) {
  const media = useMediaInfo();
  // Null when no page stack provides a pop. That is an error only once the back arrow is pressed
  // without an `onBackPressed`.
  const popPage = use(PagePopContext);
  const onTap = useTapToUnfocus();
  const hasSubHeading = subHeading !== undefined && subHeading !== null;
  const [headingFloats, setHeadingFloats] = useState(false);
  // A ref, because remembering the position must not redraw the page on every scroll event.
  const lastScrollTop = useRef(0);

  // Scrolling back up brings the whole heading block in at once; scrolling on lets it go with the content.
  const onScroll = (event: UIEvent<HTMLElement>) => {
    const scrollTop = event.currentTarget.scrollTop;
    // Upward movement makes the block sticky except at 0, where it is already in its own place. An
    // event with an unchanged position keeps the current state.
    if (scrollTop < lastScrollTop.current) setHeadingFloats(scrollTop > 0);
    else if (scrollTop > lastScrollTop.current) setHeadingFloats(false);
    // Has to come after both comparisons, which need the previous position.
    lastScrollTop.current = scrollTop;
  };

  // The page's own action wins over the page stack. With neither, it throws rather than leaving an
  // arrow that silently does nothing.
  const goBack = () => {
    if (onBackPressed) onBackPressed();
    else if (popPage) popPage();
    else throw new Error('AppbarScaffold has no onBackPressed and is not shown by the page stack.');
  };

  // The heading keeps its space in the flow both as `relative` and as `sticky`, so the content
  // does not jump when it switches. Sticking works against the inner scroller, the nearest
  // scrolling ancestor.
  return (
    <Box
      component="main"
      onClick={onTap}
      sx={{ display: 'block', position: 'relative', height: '100dvh', bgcolor: 'background.paper' }}
    >
      <Box
        data-testid="appbar-scaffold-scroll"
        onScroll={onScroll}
        sx={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}
      >
        {/* One pixel more than the viewport, so the page scrolls also when its content fits. */}
        <Box sx={{ minHeight: 'calc(100% + 1px)' }}>
          <Box
            component="header"
            // At least the block's own height; a heading that wraps makes it taller, so the sub-heading and
            // the content move down rather than under it.
            style={{ minHeight: iY(hasSubHeading ? 170 : 130) }}
            sx={{
              boxSizing: 'border-box',
              bgcolor: 'background.default',
              zIndex: 2,
              ...(headingFloats
                ? { position: 'sticky', top: 0, animation: `${slideIn} 200ms ease-out` }
                : { position: 'relative' }),
            }}
          >
            <Box
              sx={{
                position: 'absolute',
                top: 0,
                left: 0,
                right: 0,
                height: 56,
                display: 'flex',
                alignItems: 'center',
                zIndex: 1,
              }}
            >
              <IconButton aria-label="Back" onClick={goBack} sx={{ color: 'common.black', ml: 0.5 }}>
                <ArrowBack />
              </IconButton>
            </Box>
            <Box style={{ paddingLeft: screenHorizontalMargin() }}>
              <Box style={{ height: iY(60) }} />
              <CommonText text={heading} style={{ ...headingTextStyle(), color: '#000000' }} />
              {hasSubHeading && (
                <>
                  <Box style={{ height: iY(10) }} />
                  <CommonText text={subHeading} style={headingDescTextStyle()} />
                </>
              )}
              <Box style={{ height: iY(20) }} />
            </Box>
          </Box>
          {hasFixedHeight ? (
            <Box
              data-testid="appbar-scaffold-content"
              style={{ width: '100%', height: fixedContentHeight(hasSubHeading, avoidKeyboard, media) }}
            >
              {child}
            </Box>
          ) : (
            child
          )}
        </Box>
      </Box>
      {isLoading && <LoadingOverlay text={loadingText} />}
    </Box>
  );
}

/**
 * Fills the frame's outer element, which is positioned and as high as the viewport. Its z-index of
 * 3 puts it over the heading's 2, so clicks land on it and not on the controls below.
 */
function LoadingOverlay({ text }: { text: string | null | undefined }) {
  // Decides both the box's shape and whether the text is drawn: padding around spinner and text,
  // or a fixed square with the spinner alone.
  const withText = text !== undefined && text !== null && text !== '';
  return (
    <Box
      data-testid="loading-overlay"
      sx={{
        position: 'absolute',
        inset: 0,
        zIndex: 3,
        bgcolor: `rgba(0, 0, 0, ${100 / 255})`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box
        data-testid="loading-box"
        style={withText ? { padding: `${iY(20)}px ${iX(20)}px` } : { width: 80, height: 80 }}
        sx={{
          bgcolor: '#FFFFFF',
          borderRadius: '10px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CircularProgress aria-label="Loading" />
        {withText && (
          <>
            <Box style={{ height: iY(20) }} />
            <CommonText text={text} />
          </>
        )}
      </Box>
    </Box>
  );
}
