import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { ICON_CASES, LOGO_NAME } from '@/testing/list_widget_cases';
import { AppIcon } from './app_icon';
import { AppLogo } from './app_logo';

// The phone rendering; icon_and_logo.dom.test.tsx runs the same cases on the web rendering.

describe('AppIcon', () => {
  it.each(ICON_CASES.map((icon) => [icon.title, icon] as const))('%s', (_title, { name, label }) => {
    render(<AppIcon name={name} size={20} color="#000000" accessibilityLabel={label} />);
    const glyph = screen.getByTestId(`icon-${name}`, { includeHiddenElements: true });
    if (label === undefined) {
      expect(screen.queryByRole('img')).toBeNull();
      expect(glyph).not.toBeVisible();
    } else {
      expect(screen.getByRole('img', { name: label })).toContainElement(glyph);
    }
  });
});

describe('AppLogo', () => {
  it('is an image named after the app', () => {
    render(<AppLogo height={36} />);
    expect(screen.getByRole('img', { name: LOGO_NAME })).toBeTruthy();
  });
});
