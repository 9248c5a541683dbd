import React from 'react';
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { ResultStatCard } from './result_stat_card';

describe('ResultStatCard', () => {
  it.each([
    ['a figure in the thousands', '$14,670', 18],
    ['a figure in the millions', '$9,999,999', 14],
  ])('writes %s whole, never cut with "…"', (_case, value, size) => {
    render(<ResultStatCard label="Pensión estimada" value={value} subtitle="a los 65 años" />);
    const text = screen.getByText(value);
    expect(text.props.numberOfLines).toBeUndefined();
    expect(StyleSheet.flatten(text.props.style).fontSize).toBe(size);
  });
});
