import React, { type Ref } from 'react';
import { Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { AppTheme } from '@/core/theme/app_theme';
import { OTP_LENGTH, otpDigits } from '@/core/utils/form_validation';
import { useScale } from '@/presentation/scope/scale_provider';
import { AppText } from '@/presentation/widgets/app_text';

const colors = AppTheme.light.colors;
const BOXES = Array.from({ length: OTP_LENGTH }, (_, index) => index);

export interface OtpCodeInputProps {
  code: string;
  /** Receives the digits alone, at most six, of whatever was typed or pasted. */
  onChange: (digits: string) => void;
  focused: boolean;
  onFocusChange: (focused: boolean) => void;
  inputRef: Ref<TextInput>;
}

/**
 * Six boxes over one invisible field that takes the input, so typing, pasting and the
 * platform's one-time-code autofill all land in the same place.
 */
export function OtpCodeInput({ code, onChange, focused, onFocusChange, inputRef }: OtpCodeInputProps) {
  const s = useScale();
  const highlighted = Math.min(code.length, OTP_LENGTH - 1);
  const focusField = () => {
    if (inputRef && typeof inputRef === 'object') inputRef.current?.focus();
  };
  return (
    <Pressable onPress={focusField} accessible={false} style={styles.area}>
      <View style={styles.row} pointerEvents="none" testID="otp-boxes">
        {BOXES.map((index) => {
          const active = focused && index === highlighted;
          return (
            <View
              key={index}
              testID={`otp-box-${index}`}
              style={[
                styles.box,
                {
                  width: s.w(44),
                  height: s.h(54),
                  borderRadius: s.r(10),
                  borderWidth: active ? 2 : 1.5,
                  borderColor: active ? colors.primary : colors.outline,
                },
              ]}
            >
              <AppText size={22} weight={700}>
                {code[index] ?? ''}
              </AppText>
            </View>
          );
        })}
      </View>
      <TextInput
        ref={inputRef}
        value={code}
        onChangeText={(text) => onChange(otpDigits(text))}
        onFocus={() => onFocusChange(true)}
        onBlur={() => onFocusChange(false)}
        keyboardType="number-pad"
        textContentType="oneTimeCode"
        autoComplete={Platform.OS === 'android' ? 'sms-otp' : 'one-time-code'}
        caretHidden
        accessibilityLabel="Código de verificación"
        style={[StyleSheet.absoluteFill, styles.hiddenField]}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  box: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.fieldFill },
  hiddenField: { opacity: 0.01, color: 'transparent', fontSize: 1 },
});
