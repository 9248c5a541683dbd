import React, { useState, type ReactNode, type Ref } from 'react';
import { Platform, StyleSheet, TextInput, View, type TextInputProps, type TextStyle } from 'react-native';
import { AppTheme } from '@/core/theme/app_theme';
import { useScale } from '@/presentation/scope/scale_provider';
import { AppIcon, type IconName } from './app_icon';
import { AppText } from './app_text';
import { PasswordVisibilityToggle } from './password_visibility_toggle';

const field = AppTheme.light.textField;
const colors = AppTheme.light.colors;
// The field draws its own focus border; the browser's ring would sit inside it.
const webInput = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

export interface AppTextFieldProps extends Omit<TextInputProps, 'style' | 'placeholder' | 'ref'> {
  /** Floating label: inside the field while it is empty and idle, above the text otherwise. */
  label?: string;
  hint?: string;
  icon?: IconName;
  /** Shown before the text, after the icon, e.g. a fixed prefix. */
  leading?: ReactNode;
  /** Shown at the end of the field, e.g. an eye button. */
  trailing?: ReactNode;
  /** The failed rule's message; the field shows the error border while present. */
  error?: string | null;
  inputRef?: Ref<TextInput>;
  /** A password: the text stays hidden until the field's eye button shows it; takes the place of `trailing`. */
  revealable?: boolean;
  /** The field's fill; the theme's text-field fill unless given. */
  fill?: string;
}

/** The theme's filled text field with its idle, focused and invalid borders. */
export function AppTextField({ label, hint, icon, leading, trailing, error, inputRef, revealable = false, fill = field.fill, onFocus, onBlur, value, accessibilityLabel, ...input }: AppTextFieldProps) {
  const s = useScale();
  const [focused, setFocused] = useState(false);
  const [obscured, setObscured] = useState(true);
  const end = revealable ? <PasswordVisibilityToggle obscured={obscured} onToggle={() => setObscured((current) => !current)} /> : trailing;
  const border = error ? field.invalidBorder : focused ? field.focusedBorder : field.idleBorder;
  const floating = label !== undefined && (focused || Boolean(value));
  const placeholder = label !== undefined && !floating ? label : hint;
  // The thicker focused border must not shift the content.
  const inset = 2 - border.width;

  return (
    <View>
      <View
        style={[
          styles.box,
          {
            backgroundColor: fill,
            borderRadius: s.r(field.radius),
            borderWidth: border.width,
            borderColor: border.color,
            paddingLeft: s.w(field.paddingHorizontal) + inset,
            paddingRight: s.w(end ? 4 : field.paddingHorizontal) + inset,
            minHeight: s.h(48),
          },
        ]}
      >
        {icon ? (
          <View style={{ marginRight: s.w(12) }}>
            <AppIcon name={icon} size={s.w(20)} color={focused ? colors.primary : field.labelColor} />
          </View>
        ) : null}
        {leading}
        <View style={[styles.inputColumn, { paddingVertical: s.h(floating ? 6 : field.paddingVertical) }]}>
          {floating ? (
            <AppText size={12} color={focused ? colors.primary : field.labelColor}>
              {label}
            </AppText>
          ) : null}
          <TextInput
            ref={inputRef}
            value={value}
            placeholder={placeholder}
            placeholderTextColor={field.labelColor}
            allowFontScaling={false}
            accessibilityLabel={accessibilityLabel ?? label ?? hint}
            onFocus={(event) => {
              setFocused(true);
              onFocus?.(event);
            }}
            onBlur={(event) => {
              setFocused(false);
              onBlur?.(event);
            }}
            style={[styles.input, webInput, { fontSize: s.sp(field.labelSize), fontFamily: AppTheme.light.fontFamily[400] }]}
            {...input}
            secureTextEntry={revealable ? obscured : input.secureTextEntry}
          />
        </View>
        {end}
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
  inputColumn: { flex: 1, justifyContent: 'center' },
  input: { color: colors.onSurface, padding: 0, margin: 0 },
});
