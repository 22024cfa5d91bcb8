import type { ReactNode } from 'react';

import { screenHorizontalMargin, screenVerticalMargin } from '../../common_ui';
import { ContainerWithLoading } from '../utils/ui/container_with_loading';
import { CustomAppBar } from '../utils/ui/custom_app_bar';

/**
 * The grey of the line that opens an older account screen: the bluish grey of the app's colours,
 * darkened just enough to be read on white (4.6:1).
 */
export const introLineGrey = '#717581';

export interface OlderScreenFrameProps {
  readonly title: string;
  readonly centerTitle?: boolean;
  /** Puts the content under the app-wide loading overlay. */
  readonly withLoading?: boolean;
  readonly children: ReactNode;
}

/** An older account screen: its app bar over a scrolling body. */
export function OlderScreenFrame({
  title,
  centerTitle,
  withLoading = true,
  children,
}: OlderScreenFrameProps) {
  // The margins come from function calls made on each render, and their results are used as CSS
  // pixels.
  const body = (
    <div
      style={{
        boxSizing: 'border-box',
        padding: `${screenVerticalMargin()}px ${screenHorizontalMargin()}px`,
        display: 'flex',
        flexDirection: 'column',
        gap: 16,
      }}
    >
      {children}
    </div>
  );
  return (
    <div
      style={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: '#FFFFFF' }}
    >
      <CustomAppBar title={title} centerTitle={centerTitle} />
      <main style={{ flex: 1 }}>
        {withLoading ? <ContainerWithLoading>{body}</ContainerWithLoading> : body}
      </main>
    </div>
  );
}
