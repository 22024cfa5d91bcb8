/*
 * Drives a fake keyboard through the scope and reads what a consumer below it renders, from closed
 * to 300 and back to 0.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fakeDeviceInfo, fakeKeyboard } from '../platform';
import { MediaInfoScope, useMediaInfo } from './media_info';

/**
 * An output element has the implicit role "status", which is how the test finds it.
 */
function ShownMediaInfo() {
  const { keyboardHeight, platform } = useMediaInfo();
  return <output>{`${platform} ${keyboardHeight}`}</output>;
}

describe('MediaInfoScope', () => {
  it('passes on the system and every keyboard height the device reports', () => {
    const keyboard = fakeKeyboard();
    render(
      <MediaInfoScope platform={{ keyboard, deviceInfo: fakeDeviceInfo('iPhone14,2', 'ios') }}>
        <ShownMediaInfo />
      </MediaInfoScope>,
    );
    expect(screen.getByRole('status')).toHaveTextContent('ios 0');
    // Wrapped in act so the state update from the subscription is rendered before the next check.
    act(() => keyboard.setHeight(300));
    expect(screen.getByRole('status')).toHaveTextContent('ios 300');
    act(() => keyboard.setHeight(0));
    expect(screen.getByRole('status')).toHaveTextContent('ios 0');
  });
});
