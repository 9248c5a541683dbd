import React from 'react';
import { View } from 'react-native';
import { matchesPassword, validatePassword } from '@/core/utils/form_validation';
import { useScale } from '@/presentation/scope/scale_provider';
import { AppTextField, type AppTextFieldProps } from '@/presentation/widgets/app_text_field';
import { LabelledField } from './auth_layout';

/** A new password and its confirmation, as typed. */
export interface NewPassword {
  password: string;
  confirmation: string;
}

export type NewPasswordErrors = Record<keyof NewPassword, string | null>;

/** The message under each of the two fields, or null where it is valid. */
export function newPasswordErrors({ password, confirmation }: NewPassword): NewPasswordErrors {
  return { password: validatePassword(password), confirmation: matchesPassword(password)(confirmation) };
}

export function isNewPasswordValid(value: NewPassword): boolean {
  const errors = newPasswordErrors(value);
  return errors.password === null && errors.confirmation === null;
}

export interface NewPasswordFieldsProps {
  value: NewPassword;
  onChange: (field: keyof NewPassword, text: string) => void;
  /** The rules' messages appear once the form was submitted. */
  showErrors: boolean;
  labels: Record<keyof NewPassword, string>;
  /** `above`: each label over its field; `inside`: the label is the empty field's hint. */
  labelPlacement: 'above' | 'inside';
}

const PASSWORD_INPUT: Partial<AppTextFieldProps> = {
  icon: 'lockOutlined',
  revealable: true,
  autoCapitalize: 'none',
  autoCorrect: false,
  autoComplete: 'new-password',
  textContentType: 'newPassword',
};

/** The new-password and confirmation fields, each hidden behind its own eye button. */
export function NewPasswordFields({ value, onChange, showErrors, labels, labelPlacement }: NewPasswordFieldsProps) {
  const s = useScale();
  const errors = showErrors ? newPasswordErrors(value) : null;
  const fieldProps = (field: keyof NewPassword): AppTextFieldProps => ({
    ...PASSWORD_INPUT,
    value: value[field],
    onChangeText: (text) => onChange(field, text),
    error: errors?.[field] ?? null,
  });

  if (labelPlacement === 'above') {
    return (
      <>
        <LabelledField label={labels.password} {...fieldProps('password')} />
        <LabelledField label={labels.confirmation} {...fieldProps('confirmation')} />
      </>
    );
  }
  return (
    <>
      <AppTextField hint={labels.password} accessibilityLabel={labels.password} {...fieldProps('password')} />
      <View style={{ height: s.h(16) }} />
      <AppTextField hint={labels.confirmation} accessibilityLabel={labels.confirmation} {...fieldProps('confirmation')} />
    </>
  );
}
