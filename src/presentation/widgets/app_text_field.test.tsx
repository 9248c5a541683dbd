import React from 'react';
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { AppTextField } from './app_text_field';

describe('AppTextField', () => {
  it.each([
    ['its hint', { hint: 'Correo electrónico' }, 'Correo electrónico'],
    ['its label while empty and idle', { label: 'Teléfono celular', hint: '10 dígitos' }, 'Teléfono celular'],
  ])('shows %s in Inter 14', (_case, props, placeholder) => {
    render(<AppTextField value="" onChangeText={() => undefined} accessibilityLabel="campo" {...props} />);
    const input = screen.getByLabelText('campo');
    expect(input.props.placeholder).toBe(placeholder);
    expect(StyleSheet.flatten(input.props.style)).toMatchObject({ fontSize: 14, fontFamily: 'Inter_400Regular' });
  });
});
