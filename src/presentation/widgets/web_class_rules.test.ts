/** @jest-environment jsdom */
import { designScale } from '@/core/theme/design_scale';
import { classesPerScale } from './web_class_rules';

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
