/*
 * Checks the scaling functions against window sizes faked through Dimensions.get, with expected
 * values worked out from the 375 by 812 design. The module under test keeps the first window it
 * reads, so it must be reset before a new size is faked and again after each test.
 */
import { Dimensions } from 'react-native';

import {
  moderateScale,
  moderateScaleMax,
  moderateScaleMin,
  resetWindowForTests,
  scale,
  verticalScale,
} from '../scale';

function withWindow(width: number, height: number) {
  resetWindowForTests();
  return jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 1, fontScale: 1 });
}

afterEach(() => {
  jest.restoreAllMocks();
  resetWindowForTests();
});

describe('scale functions on the 375 by 812 design', () => {
  // On a width of 320, 20 scales to 17.07, and half of that change gives 18.53. moderateScaleMax
  // takes such a decrease but stays at 20 on a width of 414, where moderateScaleMin goes up to
  // 21.04. In the 812 by 375 window scale(10) stays 10, following the shorter side and not the
  // width.
  it.each([
    // [W, H, fn, input, expected]
    [320, 568, 'moderateScaleMax', 20, 20 + ((320 / 375) * 20 - 20) * 0.5],
    [414, 896, 'moderateScaleMax', 20, 20],
    [414, 896, 'moderateScaleMin', 20, 20 + ((414 / 375) * 20 - 20) * 0.5],
    [320, 568, 'moderateScaleMin', 20, 20],
    [812, 375, 'scale', 10, 10],
    [812, 375, 'verticalScale', 10, (375 / 812) * 10],
    [320, 568, 'verticalScale', 812, 568],
  ] as const)('W=%d H=%d: %s(%d)', (w, h, fn, input, expected) => {
    withWindow(w, h);
    const fns = { scale, verticalScale, moderateScaleMax, moderateScaleMin };
    expect(fns[fn](input)).toBeCloseTo(expected, 10);
  });

  it('moves by the given factor only, without rounding', () => {
    withWindow(300, 600);
    // 300 / 375 is 0.8, so 24 scales to 19.2; a quarter of the difference of -4.8 gives 22.8.
    expect(moderateScale(24, 0.25)).toBeCloseTo(24 + (0.8 * 24 - 24) * 0.25, 10);
    expect(moderateScale(24, 0)).toBe(24);
  });

  it('reads the window once: a later rotation changes nothing', () => {
    const spy = withWindow(320, 568);
    expect(scale(375)).toBeCloseTo(320);
    spy.mockReturnValue({ width: 568, height: 320, scale: 1, fontScale: 1 });
    expect(scale(375)).toBeCloseTo(320);
    // A fresh read would give 320 here, the new height, so 568 shows that the first window is
    // still in use.
    expect(verticalScale(812)).toBeCloseTo(568);
    expect(spy).toHaveBeenCalledTimes(1);
  });
});
