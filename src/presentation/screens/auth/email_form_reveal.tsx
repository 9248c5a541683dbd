import React, { useEffect, useRef, useState, type RefObject } from 'react';
import { View, type TextInput } from 'react-native';
import { AppTheme } from '@/core/theme/app_theme';
import { useScale } from '@/presentation/scope/scale_provider';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { Button } from '@/presentation/widgets/button';

export interface EmailFormReveal {
  showEmailForm: boolean;
  revealEmailForm: () => void;
  /** Focused as soon as the form appears. */
  emailInput: RefObject<TextInput | null>;
}

/** The e-mail form hidden behind a link until asked for, with its e-mail field focused on arrival. */
export function useEmailFormReveal(): EmailFormReveal {
  const [showEmailForm, setShowEmailForm] = useState(false);
  const emailInput = useRef<TextInput>(null);

  useEffect(() => {
    if (showEmailForm) emailInput.current?.focus();
  }, [showEmailForm]);

  return { showEmailForm, revealEmailForm: () => setShowEmailForm(true), emailInput };
}

/** The mail-led link that reveals the e-mail form. */
export function EmailFormLink({ label, onPress, marginTop }: { label: string; onPress: () => void; marginTop: number }) {
  const s = useScale();
  return (
    <View style={{ marginTop: s.h(marginTop) }}>
      <Button variant="text" label={label} onPress={onPress} icon={<AppIcon name="mailOutlined" size={s.w(20)} color={AppTheme.light.colors.primary} />} />
    </View>
  );
}
