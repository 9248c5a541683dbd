import fs from 'node:fs';
import path from 'node:path';
import React from 'react';
import { render } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';
import { AppLogo } from './app_logo.web';

/** The mark's circle is centred at x 24 with radius 21. */
const MARK_LEFT = 3;

interface Layout {
  width: number;
  textStart: number;
  textLength: number;
}

function assetLayout(): Layout {
  const svg = fs.readFileSync(path.join(__dirname, '../../../assets/images/logo.svg'), 'utf8');
  const number = (pattern: RegExp) => Number(pattern.exec(svg)?.[1]);
  return { width: number(/viewBox="0 0 (\d+) 48"/), textStart: number(/<text x="(\d+)"/), textLength: number(/textLength="(\d+)"/) };
}

function webLayout(height: number): Layout & { drawnWidth: number } {
  const root = render(<AppLogo height={height} />).toJSON() as ReactTestRendererJSON;
  const group = root.children?.[0] as ReactTestRendererJSON;
  const text = group.children?.find((child) => typeof child !== 'string' && child.type === 'text') as ReactTestRendererJSON;
  return {
    width: Number(/^0 0 (\d+) 48$/.exec(String(root.props.viewBox))?.[1]),
    drawnWidth: Number(root.props.width),
    textStart: Number(text.props.x),
    textLength: Number(text.props.textLength),
  };
}

describe('AppLogo', () => {
  it('leaves the same margin at both ends of its drawing, in the asset and in the web drawing alike, so that a centred logo looks centred', () => {
    const web = webLayout(48);
    for (const layout of [assetLayout(), web]) {
      expect(layout.width - (layout.textStart + layout.textLength)).toBe(MARK_LEFT);
    }
    expect(web).toEqual({ ...assetLayout(), drawnWidth: assetLayout().width });
  });
});
