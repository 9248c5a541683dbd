import React, { useState } from 'react';
import { Platform, StyleSheet, TextInput, View, type TextStyle } from 'react-native';
import { AppTheme } from '@/core/theme/app_theme';
import { phoneFieldText } from '@/core/utils/profile_form';
import { useScale } from '@/presentation/scope/scale_provider';
import { AppText } from '@/presentation/widgets/app_text';

const field = AppTheme.light.textField;
const colors = AppTheme.light.colors;
const webInput = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

export interface PhoneFieldProps {
  label: string;
  value: string;
  onChangeText: (digits: string) => void;
  error?: string | null;
  onSubmitEditing?: () => void;
}

/**
 * A Mexican phone number: the flag and "+52" before ten digits at most, in the theme's field
 * box. Separators are dropped before the length is cut, so a pasted "55-1234-5678" keeps all ten.
 */
export function PhoneField({ label, value, onChangeText, error, onSubmitEditing }: PhoneFieldProps) {
  const s = useScale();
  const [focused, setFocused] = useState(false);
  const border = error ? field.invalidBorder : focused ? field.focusedBorder : field.idleBorder;
  const inset = 2 - border.width;

  return (
    <View>
      <View
        style={[
          styles.box,
          {
            backgroundColor: field.fill,
            borderRadius: s.r(field.radius),
            borderWidth: border.width,
            borderColor: border.color,
            paddingHorizontal: s.w(field.paddingHorizontal) + inset,
            minHeight: s.h(48),
          },
        ]}
      >
        <AppText size={16} aria-hidden>
          🇲🇽
        </AppText>
        <AppText size={15} weight={500} style={{ marginLeft: s.w(6) }}>
          +52
        </AppText>
        <View style={[styles.divider, { height: s.h(24), marginHorizontal: s.w(10) }]} />
        <TextInput
          value={value}
          onChangeText={(text) => onChangeText(phoneFieldText(text))}
          placeholder="55 1234 5678"
          placeholderTextColor={field.labelColor}
          accessibilityLabel={label}
          keyboardType="phone-pad"
          autoComplete="tel-national"
          textContentType="telephoneNumber"
          returnKeyType="done"
          onSubmitEditing={onSubmitEditing}
          allowFontScaling={false}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[styles.input, webInput, { fontSize: s.sp(field.labelSize + 1), fontFamily: AppTheme.light.fontFamily[400], paddingVertical: s.h(field.paddingVertical) }]}
        />
      </View>
      {error ? (
        <AppText size={12} color={colors.error} style={{ marginTop: s.h(4), marginLeft: s.w(12) }}>
          {error}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center' },
  divider: { width: 1, backgroundColor: colors.outline },
  input: { flex: 1, color: colors.onSurface, margin: 0, paddingHorizontal: 0 },
});
