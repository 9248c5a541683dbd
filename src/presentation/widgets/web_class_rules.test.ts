/** @jest-environment jsdom */
import { designScale } from '@/core/theme/design_scale';
import { AppTheme, shadowStyle } from '@/core/theme/app_theme';
import { classesPerScale, lookRules, textRules } from './web_class_rules';

const rulesIn = () => Array.from(document.head.querySelectorAll('style'), (sheet) => sheet.textContent);

describe('classesPerScale', () => {
  const boxClasses = classesPerScale('qn-test', (s, className) => {
    const classes = { box: className('box') };
    return { classes, rules: [`.${classes.box}{padding:${s.w(16)}px}`] };
  });

  it('makes classes once per design scale and adds their rules once, even for a new scale object of the same factors', () => {
    const phone = boxClasses(designScale(390, 1));
    expect(boxClasses(designScale(390, 1))).toBe(phone);
    expect(rulesIn()).toEqual([`.${phone.box}{padding:16px}`]);

    const wide = boxClasses(designScale(780, 1));
    expect(wide.box).not.toBe(phone.box);
    expect(rulesIn()).toEqual([`.${phone.box}{padding:16px}`, `.${wide.box}{padding:32px}`]);
  });
});

describe('lookRules', () => {
  const styled = (css: string) => {
    const element = document.createElement('div');
    element.style.cssText = css;
    return element.style;
  };

  it('draws each part of a look as the phones draw it, and leaves the shadow to box-shadow', () => {
    const style = styled(
      lookRules({
        backgroundColor: 'white',
        borderWidth: 1,
        borderColor: 'gray',
        borderRadius: 6,
        paddingHorizontal: 8,
        paddingVertical: 2,
        marginVertical: 12,
        marginLeft: 4,
        height: 36,
        opacity: 0.5,
        ...shadowStyle(AppTheme.shadowSm[0]),
      }),
    );
    expect(style.backgroundColor).toBe('white');
    expect([style.borderTopWidth, style.borderLeftStyle, style.borderRightColor]).toEqual(['1px', 'solid', 'gray']);
    expect(style.borderRadius).toBe('6px');
    expect([style.paddingTop, style.paddingRight, style.paddingBottom, style.paddingLeft]).toEqual(['2px', '8px', '2px', '8px']);
    expect([style.marginTop, style.marginRight, style.marginBottom, style.marginLeft]).toEqual(['12px', '', '12px', '4px']);
    expect([style.height, style.opacity]).toEqual(['36px', '0.5']);
    expect(style.boxShadow).toBe('0px 1px 2px 0px rgba(0, 0, 0, 0.05)');
    expect(Array.from(style).some((property) => property.startsWith('shadow'))).toBe(false);
  });

  it('draws a text in its face, size and colour from the line\'s start', () => {
    const style = styled(textRules({ fontFamily: 'Inter_600SemiBold', fontSize: 14.4, color: '#0B1F3B' }));
    expect([style.fontFamily, style.fontSize, style.color, style.textAlign]).toEqual(['Inter_600SemiBold', '14.4px', 'rgb(11, 31, 59)', 'start']);
  });
});
