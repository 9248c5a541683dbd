import React from 'react';
import { getByRole, getByTestId, queryByRole } from '@testing-library/dom';
import { ICON_CASES, LOGO_NAME } from '@/testing/list_widget_cases';
import { renderDom } from '@/testing/render_dom';
import { AppIcon } from './app_icon';
import { AppLogo } from './app_logo';

// The web rendering, with the cases of icon_and_logo.test.tsx.

describe('AppIcon on the web', () => {
  it.each(ICON_CASES.map((icon) => [icon.title, icon] as const))('%s', (_title, { name, label }) => {
    const page = renderDom(<AppIcon name={name} size={20} color="#000000" accessibilityLabel={label} />);
    const glyph = getByTestId(page, `icon-${name}`);
    expect(glyph).toBeInstanceOf(SVGSVGElement);
    if (label === undefined) {
      expect(queryByRole(page, 'img')).toBeNull();
      expect(glyph.closest('[aria-hidden="true"]')).not.toBeNull();
    } else {
      expect(getByRole(page, 'img', { name: label }).contains(glyph)).toBe(true);
    }
  });
});

describe('AppLogo on the web', () => {
  it('is an image named after the app', () => {
    const page = renderDom(<AppLogo height={36} />);
    expect(getByRole(page, 'img', { name: LOGO_NAME })).toBeInstanceOf(SVGSVGElement);
  });
});
