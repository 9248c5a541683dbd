import { AppTheme, textShadeOf, withOpacity } from './app_theme';
import { MIN_TEXT_SIZE } from './design_scale';

const colors = AppTheme.light.colors;

/** WCAG 2 contrast ratio of two `#RRGGBB` colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

describe('text colours meet WCAG AA (4.5:1)', () => {
  it.each<[string, string, string]>([
    ['secondary text on white', colors.secondaryText, colors.surface],
    ['hints on the field fill', colors.hintText, colors.fieldFill],
    ['error text on white', colors.error, colors.surface],
    ['blue text on white', colors.info, colors.surface],
    ['green text on white', textShadeOf(colors.success), colors.surface],
    ['amber text on white', textShadeOf(colors.warning), colors.surface],
    ['green text on its faint tint', textShadeOf(colors.success), colors.successFaint],
    ['amber badge text on its tint', colors.warningDeep, colors.warningTint],
    ['blue badge text on its tint', colors.infoDeep, colors.infoTint],
    ['green badge text on its tint', colors.successDeep, colors.successTint],
    ['notice text on its tint', colors.noticeText, colors.noticeFaint],
    ['snack action on the snack bar', colors.secondary, colors.snackBackground],
  ])('%s', (_case, text, background) => {
    expect(contrast(text, background)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('withOpacity', () => {
  it('writes a palette colour as rgba at the opacity', () => {
    expect(withOpacity('#0B1F3B', 0.1)).toBe('rgba(11, 31, 59, 0.1)');
  });

  it.each(['#FFF', 'rgba(0, 0, 0, 1)', '#0B1F3B80'])('refuses %p, which it cannot tint', (color) => {
    expect(() => withOpacity(color, 0.5)).toThrow('#RRGGBB');
  });
});

describe('text sizes', () => {
  /** Every font size the theme names (`fontSize`, `titleSize`, `labelSize`), by its path. */
  function fontSizes(node: unknown, path: string): [string, number][] {
    if (typeof node !== 'object' || node === null) return [];
    return Object.entries(node).flatMap(([key, value]): [string, number][] =>
      typeof value === 'number' && /(font|title|label)Size$/.test(key) ? [[`${path}.${key}`, value]] : fontSizes(value, `${path}.${key}`),
    );
  }

  it('are never under the least legible size', () => {
    const sizes = fontSizes(AppTheme.light, 'light');
    expect(sizes.map(([path]) => path)).toEqual(expect.arrayContaining(['light.topBar.titleSize', 'light.filledButton.fontSize', 'light.bottomNavigation.labelSize']));
    expect(sizes.filter(([, size]) => size < MIN_TEXT_SIZE)).toEqual([]);
  });
});
