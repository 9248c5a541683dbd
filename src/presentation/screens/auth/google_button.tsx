import React from 'react';
import { AppTheme } from '@/core/theme/app_theme';
import { useScale } from '@/presentation/scope/scale_provider';
import { GoogleLogo } from '@/presentation/widgets/app_icon';
import { Button } from '@/presentation/widgets/button';

/** The white, bordered button with the Google logo. */
export function GoogleButton({ label, onPress, disabled }: { label: string; onPress: () => void; disabled: boolean }) {
  const s = useScale();
  return (
    <Button variant="outlined"
      label={label}
      onPress={onPress}
      disabled={disabled}
      height={52}
      background={AppTheme.light.colors.surface}
      icon={<GoogleLogo size={s.w(20)} />}
    />
  );
}
