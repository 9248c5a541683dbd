import { clampTextScale, designFrame, designScale } from './design_scale';

describe('designFrame', () => {
  // A 44-point-high, 100-point-wide button with 16-point text on the design grid, per window.
  it.each([
    { window: [320, 568], column: 320, factor: 320 / 390 },
    { window: [360, 640], column: 360, factor: 360 / 390 },
    { window: [390, 844], column: 390, factor: 1 },
    { window: [430, 932], column: 430, factor: 430 / 390 },
    { window: [1280, 800], column: 480, factor: 480 / 390 },
    { window: [1440, 2000], column: 480, factor: 480 / 390 },
  ])('in a $window window draws a $column-point column and keeps the proportions', ({ window: [width], column, factor }) => {
    const { columnWidth, scale } = designFrame(width, 1);
    expect(columnWidth).toBe(column);
    expect(scale.w(100)).toBeCloseTo(100 * factor);
    expect(scale.h(44)).toBeCloseTo(44 * factor);
    expect(scale.r(8)).toBeCloseTo(8 * factor);
    expect(scale.sp(16)).toBeCloseTo(16 * factor);
    expect(scale.h(44) / scale.sp(16)).toBeCloseTo(44 / 16);
  });

  it('falls back to the design grid when the window has no width yet', () => {
    expect(designFrame(0, 1).scale.w(10)).toBe(10);
  });
});

describe('designScale', () => {
  it('doubles every measure on a column twice the design width', () => {
    const scale = designScale(780, 1);
    expect([scale.sp(16), scale.w(10), scale.h(10), scale.r(10)]).toEqual([32, 20, 20, 20]);
  });

  it.each([
    [2, 1.2],
    [0.5, 0.8],
    [1.1, 1.1],
    [0.8, 0.8],
    [1.2, 1.2],
    [Number.NaN, 1],
  ])('clamps a device text scale of %p to %p', (device, clamped) => {
    expect(clampTextScale(device)).toBe(clamped);
  });

  it('applies the clamped text scale to fonts only', () => {
    const scale = designScale(390, 2);
    expect(scale.sp(10)).toBeCloseTo(12);
    expect(scale.w(10)).toBe(10);
    expect(scale.h(10)).toBe(10);
  });
});
