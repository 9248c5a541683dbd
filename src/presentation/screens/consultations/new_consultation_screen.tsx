/*
 * Collects a client's names, CURP and consent, and turns them into a consultation through the
 * provider. Each raw edit is normalised inside the field before it reaches the screen's state,
 * where a change also discards the pending creation. The CURP's validity decides whether the
 * preview is shown and when the consent is reset, and it is one of the conditions for submitting.
 * A submit validates again, waits for the provider, and opens the processing screen only if the
 * creation succeeded and the form is still mounted.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { useLocalSearchParams, useNavigation } from 'expo-router';
import { AppTheme } from '@/core/theme/app_theme';
import { CurpValidator } from '@/core/utils/curp_validator';
import { formatTableDay, localCalendarDay } from '@/core/utils/dates';
import { useAppNavigation } from '@/presentation/navigation/app_navigation';
import { consultationLocation } from '@/presentation/navigation/consultation_location';
import { useConsultationProvider } from '@/presentation/scope/holders';
import { useScale } from '@/presentation/scope/scale_provider';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { AppText, MONOSPACE } from '@/presentation/widgets/app_text';
import { ChargeNotice } from '@/presentation/widgets/charge_notice';
import { InactiveMembershipNotice } from '@/presentation/widgets/inactive_membership_notice';
import { Button } from '@/presentation/widgets/button';
import { LogoAppBar } from '@/presentation/widgets/logo_app_bar';
import { useMountedRef } from '@/presentation/widgets/use_mounted_ref';
import { CURP_LENGTH, normaliseCurp, normaliseEdit, normaliseName } from './form_input';

/**
 * Character offsets into the field's text; equal values mean a plain cursor with nothing marked.
 */
type TextSelection = { start: number; end: number };

const colors = AppTheme.light.colors;
/**
 * Shared by the button and the charge notice, which quotes it, so the two cannot drift apart.
 */
const SUBMIT_LABEL = 'Iniciar Cálculo';
const CONSENT_TEXT =
  'Cuento con el consentimiento del titular de este CURP para consultar sus datos de IMSS, AFORE e Infonavit conforme a la LFPDPPP.';

/**
 * One message per field, shown beneath it; null means that the field has no error.
 */
interface FieldErrors {
  nombre: string | null;
  apellidos: string | null;
  curp: string | null;
}

const NO_ERRORS: FieldErrors = { nombre: null, apellidos: null, curp: null };

/**
 * Names made only of spaces count as missing, since the check trims them. The CURP's message comes
 * straight from the validator and is null for a valid one.
 */
function validateForm(nombre: string, apellidos: string, curp: string): FieldErrors {
  return {
    nombre: nombre.trim() ? null : 'Ingresa el nombre',
    apellidos: apellidos.trim() ? null : 'Ingresa los apellidos',
    curp: CurpValidator.validate(curp),
  };
}

/**
 * A parameter repeated in the address arrives as an array, of which the first value counts. A
 * missing parameter or an empty array gives an empty string, so the caller can normalise the
 * result without a null check.
 */
function firstParam(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

/** The client's names, CURP and consent; creates the consultation and opens its follow-up. */
export function NewConsultationScreen() {
  const s = useScale();
  const navigation = useAppNavigation();
  const provider = useConsultationProvider();
  // Recomputed on each render, but only the first render's value reaches the form, as the initial
  // state below. Removing the parameter later therefore does not empty the field.
  const prefilled = normaliseCurp(firstParam(useLocalSearchParams<{ curp?: string | string[] }>().curp));

  const [nombre, setNombre] = useState('');
  const [apellidos, setApellidos] = useState('');
  const [curp, setCurp] = useState(prefilled);
  // Starts from the prefilled CURP so that its preview is there on the first render. The function
  // form runs the validator once instead of on every render.
  const [curpValid, setCurpValid] = useState(() => prefilled !== '' && CurpValidator.isValid(prefilled));
  const [consentGiven, setConsentGiven] = useState(false);
  const [errors, setErrors] = useState<FieldErrors>(NO_ERRORS);

  // Consulted after the creation has been awaited, when the adviser may already have left the
  // screen.
  const shown = useMountedRef();

  // The form keeps the prefilled CURP; the address and the history must not.
  const routeNavigation = useNavigation();
  // Once the parameter is gone this turns false, so the effect runs once more, does nothing and
  // then rests.
  const hasCurpParam = prefilled !== '';
  useEffect(() => {
    if (hasCurpParam) routeNavigation.setParams({ curp: undefined } as never);
  }, [hasCurpParam, routeNavigation]);

  // A new content, or a screen left, gets a new idempotency key; a press repeated on the same content keeps it.
  useEffect(() => () => provider.forgetPendingCreation(), [provider]);
  // Wraps a state setter so that every edit of a name first drops the pending creation. A setter
  // passed to a field without it would let changed content go out under the old key.
  const edited = (set: (text: string) => void) => (text: string) => {
    provider.forgetPendingCreation();
    set(text);
  };

  const onCurpChange = (text: string) => {
    provider.forgetPendingCreation();
    setCurp(text);
    // Validity is worked out from the new text, because the `curp` state still holds the previous
    // one during this call.
    const valid = CurpValidator.isValid(text.trim());
    // Acts only when validity flips. Going from 17 to 16 characters stays invalid and keeps the
    // consent, while a valid 18th character changes false to true and clears it.
    if (valid !== curpValid) {
      setCurpValid(valid);
      setConsentGiven(false);
    }
  };

  // The names are tested after trimming, so "   " does not enable the button. While the provider
  // is loading the button stays off, which keeps a second press from starting another creation.
  const canSubmit = !provider.isLoading && curpValid && nombre.trim() !== '' && apellidos.trim() !== '' && consentGiven;

  const submit = async () => {
    // The result is kept in a local variable because `errors` does not change until the next
    // render; testing the state here would use the previous outcome.
    const found = validateForm(nombre, apellidos, curp);
    setErrors(found);
    if (found.nombre || found.apellidos || found.curp) return;
    // The surnames come before the given names. All three arguments are strings, so the type
    // checker would not notice a swap.
    const created = await provider.createConsultation(curp.trim(), apellidos.trim(), nombre.trim());
    // Read only after the await, since the id needed for the next address belongs to the
    // consultation that the provider holds then.
    const consultation = provider.currentConsultation;
    // All three conditions matter: a failed creation stays on the form with the provider's
    // message, a missing consultation has no id to open, and a screen already left must not push a
    // new one over where the adviser went.
    if (created && consultation && shown.current) navigation.push(consultationLocation('/consultation/processing', consultation.id));
  };

  // Details are extracted only from a CURP that passed validation; null hides the whole preview.
  const info = curpValid ? CurpValidator.extractInfo(curp.trim()) : null;
  // A full-length CURP that fails says why at once; shorter text waits for the submit.
  const curpError = errors.curp ?? (curp.length === CURP_LENGTH ? CurpValidator.validate(curp) : null);

  // With `keyboardShouldPersistTaps` set to "handled", a tap on the checkbox or the button works
  // at once while the keyboard is open, instead of only closing it.
  return (
    <View style={styles.screen}>
      <LogoAppBar leading="back" onLeadingPress={navigation.back} />
      <ScrollView contentContainerStyle={[styles.scroll, { padding: s.w(16) }]} keyboardShouldPersistTaps="handled">
        <View style={[styles.card, { borderRadius: s.r(16), padding: s.w(24) }]}>
          <AppText size={22} weight={700}>
            Datos del Cliente
          </AppText>
          <AppText size={14} color={colors.secondaryText} style={{ marginTop: s.h(4), marginBottom: s.h(20) }}>
            Ingresa la CURP para iniciar la validación.
          </AppText>
          <InactiveMembershipNotice style={{ marginBottom: s.h(20) }} />

          <FormField label="Nombre(s)" hint="Ej. JUAN CARLOS" value={nombre} error={errors.nombre} normalise={normaliseName} onChangeText={edited(setNombre)} />
          <FormField label="Apellido(s)" hint="Ej. GARCIA LOPEZ" value={apellidos} error={errors.apellidos} normalise={normaliseName} onChangeText={edited(setApellidos)} />
          <FormField label="CURP" hint="XXXX000000HXXXXA00" value={curp} error={curpError} normalise={normaliseCurp} onChangeText={onCurpChange} monospace />

          {info && (
            <View style={[styles.preview, { borderRadius: s.r(12), padding: s.w(16), marginBottom: s.h(16) }]}>
              <View style={[styles.row, { marginBottom: s.h(10) }]}>
                <AppIcon name="info" size={s.w(18)} color={PREVIEW_ACCENT} />
                <AppText size={14} weight={600} color={PREVIEW_ACCENT} style={{ marginLeft: s.w(8) }}>
                  Datos detectados del CURP
                </AppText>
              </View>
              <PreviewRow label="Nacimiento" value={formatTableDay(localCalendarDay(info.birthDate))} />
              <PreviewRow label="Sexo" value={info.sex} />
              <PreviewRow label="Entidad" value={info.stateName} />
              <AppText size={12} color={colors.secondaryText} style={[styles.italic, { marginTop: s.h(8) }]}>
                Estos datos son aproximados. Verifica con el cliente.
              </AppText>
            </View>
          )}

          {provider.error ? (
            <AppText size={14} color={colors.error} style={{ marginBottom: s.h(12) }} accessibilityRole="alert">
              {provider.error}
            </AppText>
          ) : null}

          <ConsentRow checked={consentGiven} onToggle={() => setConsentGiven((given) => !given)} />

          <View style={{ marginTop: s.h(20), gap: s.h(12) }}>
            <ChargeNotice buttonLabel={SUBMIT_LABEL} />
            <Button label={SUBMIT_LABEL} onPress={submit} disabled={!canSubmit} loading={provider.isLoading} height={48} />
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Declared below the component that uses it, which works because the component reads it while
 * rendering, after the module has finished loading.
 */
const PREVIEW_ACCENT = colors.infoStrong;

/**
 * The field is controlled: the owner must pass the text from `onChangeText` back as `value`,
 * because the next edit is compared with it to place the cursor.
 */
interface FormFieldProps {
  label: string;
  hint: string;
  value: string;
  error: string | null;
  /** Turns every edit into what the field stores; see `normaliseEdit`. */
  normalise: (text: string) => string;
  /**
   * Receives the normalised text, not the raw input.
   */
  onChangeText: (text: string) => void;
  monospace?: boolean;
}

/**
 * Keeps only focus and selection itself; the text and its error belong to the owner. Each edit
 * passes through `normalise` before the owner hears of it, so the owner's state does not hold the
 * raw input.
 */
function FormField({ label, hint, value, error, normalise, onChangeText, monospace = false }: FormFieldProps) {
  const s = useScale();
  const [focused, setFocused] = useState(false);
  // Controlled so that a normalised edit leaves the cursor where the adviser typed.
  const [selection, setSelection] = useState<TextSelection | undefined>(undefined);
  // With `value` JUAN and a raw text of JUxAN, the owner gets JUXAN and the cursor goes to 3, just
  // after the typed letter. Without setting the selection here, the rewritten text could leave the
  // cursor elsewhere.
  const onEdit = (raw: string) => {
    const edit = normaliseEdit(value, raw, normalise);
    setSelection({ start: edit.cursor, end: edit.cursor });
    onChangeText(edit.text);
  };
  const field = AppTheme.light.textField;
  // An error outranks focus, so an invalid field keeps its error border while it is being
  // corrected.
  const border = error ? field.invalidBorder : focused ? field.focusedBorder : field.idleBorder;
  // The CURP's characters share one width and are spaced out, which makes a long key easier to
  // compare; the names use the theme's regular font.
  const font = monospace
    ? { fontFamily: MONOSPACE, fontSize: s.sp(18), letterSpacing: 2 }
    : { fontFamily: AppTheme.light.fontFamily[400], fontSize: s.sp(14) };
  return (
    <View style={{ marginBottom: s.h(16) }}>
      <AppText size={14} weight={500} style={{ marginBottom: s.h(6) }}>
        {label}
      </AppText>
      <TextInput
        aria-label={label}
        value={value}
        onChangeText={onEdit}
        selection={selection}
        onSelectionChange={(event) => setSelection(event.nativeEvent.selection)}
        placeholder={hint}
        placeholderTextColor={monospace ? colors.hintText : field.labelColor}
        autoCapitalize="characters"
        autoCorrect={false}
        allowFontScaling={false}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[
          font,
          styles.input,
          {
            borderWidth: border.width,
            borderColor: border.color,
            borderRadius: s.r(field.radius),
            paddingHorizontal: s.w(field.paddingHorizontal),
            paddingVertical: s.h(field.paddingVertical),
          },
        ]}
      />
      {error ? (
        <AppText size={12} color={colors.error} style={{ marginTop: s.h(4) }}>
          {error}
        </AppText>
      ) : null}
    </View>
  );
}

/**
 * The label has a fixed, scaled width, so the values of all rows start at the same position
 * whatever the label's length.
 */
function PreviewRow({ label, value }: { label: string; value: string }) {
  const s = useScale();
  return (
    <View style={[styles.row, { marginTop: s.h(4) }]}>
      <AppText size={13} color={colors.secondaryText} style={{ width: s.w(80) }}>
        {label}
      </AppText>
      <AppText size={13} weight={500} style={styles.flex}>
        {value}
      </AppText>
    </View>
  );
}

/**
 * Holds no state: the screen owns the consent, because a change in the CURP's validity must be
 * able to clear it.
 */
function ConsentRow({ checked, onToggle }: { checked: boolean; onToggle: () => void }) {
  const s = useScale();
  // Width and height both use this horizontally scaled size, so the box stays square even where
  // the vertical scale differs.
  const box = s.w(20);
  return (
    // The box and its text are one control, so the whole row is its touch area.
    <Pressable
      accessibilityRole="checkbox"
      aria-label="Consentimiento del titular"
      accessibilityState={{ checked }}
      aria-checked={checked}
      onPress={onToggle}
      style={[styles.row, styles.consent]}
    >
      <View style={[styles.checkbox, { width: box, height: box, borderRadius: s.r(4), marginTop: s.h(2) }, checked && styles.checkboxChecked]}>
        {checked && <AppIcon name="check" size={s.w(16)} color={colors.onPrimary} />}
      </View>
      <AppText size={13} color={colors.secondaryText} style={[styles.flex, { marginLeft: s.w(12) }]}>
        {CONSENT_TEXT}
      </AppText>
    </Pressable>
  );
}

/**
 * Holds only what does not depend on the screen's scale; scaled paddings, radii and margins are
 * added inline, since they come from a hook.
 */
const styles = StyleSheet.create({
  checkbox: { borderWidth: 2, borderColor: colors.secondaryText, backgroundColor: colors.surface, alignItems: 'center', justifyContent: 'center' },
  checkboxChecked: { backgroundColor: colors.primary, borderColor: colors.primary },
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  scroll: { flexGrow: 1, alignItems: 'center' },
  card: {
    width: '100%',
    maxWidth: 448,
    backgroundColor: AppTheme.light.card.background,
    borderWidth: AppTheme.light.card.borderWidth,
    borderColor: AppTheme.light.card.borderColor,
  },
  input: { backgroundColor: AppTheme.light.textField.fill, color: colors.onSurface },
  preview: { backgroundColor: colors.infoFaint, borderWidth: 1, borderColor: colors.infoBorder },
  row: { flexDirection: 'row', alignItems: 'center' },
  consent: { alignItems: 'flex-start' },
  italic: { fontStyle: 'italic' },
  flex: { flex: 1 },
});
