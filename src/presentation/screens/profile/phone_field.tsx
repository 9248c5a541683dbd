import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppTheme } from '@/core/theme/app_theme';
import { phoneFieldText } from '@/core/utils/profile_form';
import { useScale } from '@/presentation/scope/scale_provider';
import { MexicanFlag } from '@/presentation/widgets/app_icon';
import { AppText } from '@/presentation/widgets/app_text';
import { AppTextField } from '@/presentation/widgets/app_text_field';

export interface PhoneFieldProps {
  label: string;
  value: string;
  onChangeText: (digits: string) => void;
  error?: string | null;
  onSubmitEditing?: () => void;
}

/**
 * A Mexican phone number: the flag and "+52" before ten digits at most. Separators are dropped
 * before the length is cut, so a pasted "55-1234-5678" keeps all ten.
 */
export function PhoneField({ label, value, onChangeText, error, onSubmitEditing }: PhoneFieldProps) {
  return (
    <AppTextField
      accessibilityLabel={label}
      hint="55 1234 5678"
      leading={<CountryPrefix />}
      value={value}
      onChangeText={(text) => onChangeText(phoneFieldText(text))}
      keyboardType="phone-pad"
      autoComplete="tel-national"
      textContentType="telephoneNumber"
      returnKeyType="done"
      onSubmitEditing={onSubmitEditing}
      error={error}
    />
  );
}

function CountryPrefix() {
  const s = useScale();
  return (
    <View style={styles.row}>
      <MexicanFlag height={s.h(14)} />
      <AppText size={15} weight={500} style={{ marginLeft: s.w(6) }}>
        +52
      </AppText>
      <View style={[styles.divider, { height: s.h(24), marginHorizontal: s.w(10) }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  divider: { width: 1, backgroundColor: AppTheme.light.colors.outline },
});
