/*
 * Checks what the viewer sees when nothing can play, and the rule that tells portrait from
 * landscape. The two views are rendered and read by their text and colours. The orientation is
 * tested first as a plain function of a size, then as a hook fed by changes to React Native's
 * `Dimensions`.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions } from 'react-native';

import { NoBroadcast } from '../NoBroadcast';
import { ShowUnavailable } from '../ShowUnavailable';
import { orientationOf, useOrientation } from '../useOrientation';

describe('ShowUnavailable', () => {
  it('shows the next start as HH:mm:ss on the 24-hour clock', async () => {
    await render(<ShowUnavailable nextVideoDate="2024-05-01 21:05:00" />);
    expect(screen.getByText('This show is not currently available')).toBeTruthy();
    expect(screen.getByText('Next video will start at 21:05:00')).toBeTruthy();
    expect(screen.getByTestId('show-unavailable')).toHaveStyle({ backgroundColor: '#112A45' });
  });

  // The first two values are turned away before parsing; "soon" is parsed, and its NaN becomes
  // null. All three drop the line rather than show a broken time.
  it.each([
    ['no next item', undefined],
    ['an empty date', ''],
    ['a date that cannot be read', 'soon'],
  ])('has no second line with %s', async (_label, date) => {
    await render(<ShowUnavailable nextVideoDate={date} />);
    expect(screen.getByText('This show is not currently available')).toBeTruthy();
    expect(screen.queryByText(/Next video will start at/)).toBeNull();
  });
});

describe('NoBroadcast', () => {
  it.each([
    [true, 'Loading...'],
    [false, 'There is no broadcast at the moment. Please come back later.'],
  ])('loading %s shows %j', async (loading, text) => {
    await render(<NoBroadcast loading={loading} />);
    expect(screen.getByText(text)).toHaveStyle({ color: '#FFFFFF' });
    expect(screen.getByTestId('no-broadcast')).toHaveStyle({ backgroundColor: '#000000' });
  });
});

describe('useOrientation', () => {
  // A square counts as portrait: landscape needs a width greater than the height.
  it.each([
    [{ width: 390, height: 844 }, 'PORTRAIT'],
    [{ width: 500, height: 500 }, 'PORTRAIT'],
    [{ width: 844, height: 390 }, 'LANDSCAPE'],
  ])('%j is %s', (size, expected) => {
    expect(orientationOf(size)).toBe(expected);
  });

  it('follows the physical screen, not the window, and redraws on each change', async () => {
    // The window takes the screen's size unless a second size is given.
    const set = (screenSize: { width: number; height: number }, windowSize = screenSize) =>
      Dimensions.set({
        screen: { ...screenSize, scale: 2, fontScale: 1 },
        window: { ...windowSize, scale: 2, fontScale: 1 },
      });
    // The two sizes disagree on purpose: the screen is upright while the window is wide, so a hook
    // reading the window would answer LANDSCAPE.
    set({ width: 390, height: 844 }, { width: 900, height: 300 });
    const { result, unmount } = await renderHook(() => useOrientation());
    expect(result.current).toBe('PORTRAIT');
    // `act` lets the redraw caused by the change finish before the result is read.
    await act(() => set({ width: 844, height: 390 }));
    expect(result.current).toBe('LANDSCAPE');
    await act(() => set({ width: 390, height: 844 }));
    expect(result.current).toBe('PORTRAIT');
    await unmount();
  });
});
