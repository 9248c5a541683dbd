import React from 'react';
import { render } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';
import { AppLogo } from './app_logo.web';
import { LOGO_DRAWING } from './logo_drawing';

/** The mark's circle is centred at x 24 with radius 21. */
const MARK_LEFT = 3;

describe('AppLogo', () => {
  it('leaves the same margin at both ends of its drawing, so that a centred logo looks centred', () => {
    const width = Number(/^0 0 (\d+) 48$/.exec(LOGO_DRAWING.viewBox)?.[1]);
    expect(width - (LOGO_DRAWING.name.x + LOGO_DRAWING.name.textLength)).toBe(MARK_LEFT);
    expect(LOGO_DRAWING.aspectRatio).toBe(width / 48);

    const root = render(<AppLogo height={48} />).toJSON() as ReactTestRendererJSON;
    const text = (root.children?.[0] as ReactTestRendererJSON).children?.find((child) => typeof child !== 'string' && child.type === 'text') as ReactTestRendererJSON;
    expect(Number(root.props.width)).toBe(width);
    expect(Number(text.props.textLength)).toBe(LOGO_DRAWING.name.textLength);
  });
});
