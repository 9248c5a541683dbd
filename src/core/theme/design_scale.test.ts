import { clampTextScale, designScale } from './design_scale';

describe('designScale', () => {
  it('scales widths, heights and radii by their own factors', () => {
    const scale = designScale(780, 1266, 1);
    expect(scale.sp(16)).toBe(32);
    expect(scale.w(10)).toBe(20);
    expect(scale.h(10)).toBe(15);
    expect(scale.r(10)).toBe(15);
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

  it('keeps vertical measures at their design size on short screens; widths, fonts and radii still shrink', () => {
    const scale = designScale(360, 640, 1);
    expect(scale.h(36)).toBe(36);
    expect(scale.w(39)).toBeCloseTo(36);
    expect(scale.sp(13)).toBeCloseTo(12);
    expect(scale.r(13)).toBeCloseTo(12);
  });

  it('applies the clamped text scale to fonts only', () => {
    const scale = designScale(390, 844, 2);
    expect(scale.sp(10)).toBeCloseTo(12);
    expect(scale.w(10)).toBe(10);
  });
});
