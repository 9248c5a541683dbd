import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AppTheme } from '@/core/theme/app_theme';
import { Button } from './button';

const outerStyle = (label: string) => StyleSheet.flatten(screen.getByRole('button', { name: label }).props.style);

/** The height of the navy box a filled button draws. */
function drawnHeight(): number {
  const navy = screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.backgroundColor === AppTheme.light.colors.primary);
  return Number(StyleSheet.flatten(navy[0].props.style).height ?? StyleSheet.flatten(navy[0].props.style).minHeight);
}

describe('Button', () => {
  it.each<[number, number]>([
    [36, 4],
    [52, 0],
  ])('draws a filled button of %p and pads its touch area by %p each way to reach 44', (height, padding) => {
    render(<Button label="Abrir" onPress={() => undefined} height={height} />);
    expect(drawnHeight()).toBe(height);
    expect(Number(outerStyle('Abrir').paddingVertical ?? 0)).toBe(padding);
    // The negative margin keeps the layout at the drawn height.
    expect(Number(outerStyle('Abrir').marginVertical ?? 0) + padding).toBe(0);
  });

  it('gives a text button a 44 × 44 touch area around its label', () => {
    render(<Button variant="text" label="Omitir" size={13} onPress={() => undefined} />);
    expect(outerStyle('Omitir')).toMatchObject({ minHeight: 44, minWidth: 44 });
    expect(Number(outerStyle('Omitir').marginVertical)).toBeLessThan(0);
  });

  it('shows a spinner instead of the label while loading and ignores taps', () => {
    const onPress = jest.fn();
    render(<Button label="Guardar" onPress={onPress} loading />);
    const button = screen.getByRole('button', { name: 'Guardar' });
    expect(screen.queryByText('Guardar')).toBeNull();
    expect(button.props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });
});
