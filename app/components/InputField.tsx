/*
 * Draws a controlled text field with its label, trailing controls and error line. The text belongs
 * to the owner: typing and the clear button both send the new text out through `onTextChange`,
 * tagged with `name`, and the field shows it once it comes back as `value`. The one piece of state
 * held here is whether a password is revealed. The exported component is memoised with a
 * comparison that looks inside styles and validation but takes other properties by identity, so an
 * owner gains from it when its handlers are stable.
 */
import React, { useCallback, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { ClearIcon, EyeIcon, ValidCheckIcon, WarningIcon } from '@/components/icons';
import { moderateScaleMax } from '@/core/scale';
import { TARGET_BOX } from '@/core/targets';
import { BORDER_RADIUS, COLORS } from '@/core/theme';
import { useRole } from '@/state/colorSettings/colorRoles';

/** Rules the owner checks itself; the field only carries them. */
export interface InputValidation {
  required: boolean;
  [rule: string]: unknown;
}

export interface InputFieldProps extends Omit<
  TextInputProps,
  'value' | 'style' | 'onFocus' | 'onChangeText'
> {
  /** Handed back with every change and blur, so one handler can serve several fields. */
  name?: string;
  label?: string;
  value?: string | null;
  isPassword?: boolean;
  isValid?: boolean;
  showIsValid?: boolean;
  errorMessage?: string;
  /** Shows the clear button at the right edge. */
  actionButton?: boolean;
  style?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  validation?: InputValidation;
  onTextChange?: (name: string, text: string) => void;
  onFocus?: () => void;
  onInputBlur?: (name: string, value: string) => void;
}

// Never shorter than a comfortable touch target, whatever the device scale gives.
const FIELD_HEIGHT = Math.max(48, moderateScaleMax(54));
const EYE_SIZE = 24;
const EYE_HIT = 15;
const VALID_SIZE = 20;
const CLEAR_SIZE = 12;
const CLEAR_HIT = 10;
// The faint look of the clear button while there is nothing to clear.
const CLEAR_IDLE_OPACITY = 0.4;

/**
 * One shared function keeps its identity between renders, so callbacks that depend on a defaulted
 * handler stay the same too.
 */
const noop = () => {};
const DEFAULT_VALIDATION: InputValidation = { required: false };

function InputFieldView({
  name = '',
  label = '',
  value = '',
  isPassword = false,
  isValid = true,
  showIsValid = false,
  errorMessage = '',
  actionButton = false,
  style,
  inputStyle,
  validation: _validation = DEFAULT_VALIDATION,
  onTextChange = noop,
  onFocus = noop,
  onInputBlur = noop,
  ...inputProps
}: InputFieldProps) {
  // Starts masked, and only the eye changes it: clearing or leaving the field does not mask the
  // text again.
  const [revealed, setRevealed] = useState(false);
  const background = useRole('hex2', COLORS.BACKGROUND);
  // A parameter default covers only undefined; this turns null into an empty text as well, so the
  // input stays controlled.
  const text = value ?? '';

  const handleChange = useCallback(
    (next: string) => onTextChange(name, next),
    [onTextChange, name],
  );
  // Reports the owner's `value` as of the last render, with null given as an empty text.
  const handleBlur = useCallback(() => onInputBlur(name, text), [onInputBlur, name, text]);
  // Goes the same way as typing: the field empties only when the owner passes the empty text back.
  const handleClear = useCallback(() => onTextChange(name, ''), [onTextChange, name]);

  // Counts the items laid over the right edge so that the text stops short of them: none leaves a
  // padding of 12, an eye with a clear button gives 12 + 2 * 32 = 76.
  const trailing = (isPassword ? 1 : 0) + (isValid && showIsValid ? 1 : 0) + (actionButton ? 1 : 0);

  // The order around the spread matters: an owner can replace `autoCapitalize` and the placeholder
  // colour, which stand before it, but not the value or the masking, which stand after it. The
  // trailing row uses `box-none` so that a tap beside its buttons still reaches the input below.
  return (
    <View style={[styles.container, style]}>
      {label !== '' && <Text style={styles.label}>{label}</Text>}
      <View style={styles.fieldRow}>
        <TextInput
          aria-label={
            label ||
            (typeof inputProps.placeholder === 'string' ? inputProps.placeholder : name) ||
            undefined
          }
          autoCapitalize="none"
          placeholderTextColor={COLORS.GRAY}
          {...inputProps}
          value={text}
          secureTextEntry={isPassword && !revealed}
          onChangeText={handleChange}
          onFocus={onFocus}
          onBlur={handleBlur}
          style={[
            styles.input,
            inputStyle,
            { backgroundColor: background, paddingRight: 12 + trailing * 32 },
          ]}
        />
        <View style={styles.trailing} pointerEvents="box-none">
          {isValid && showIsValid && (
            <ValidCheckIcon testID="input-valid-mark" width={VALID_SIZE} height={VALID_SIZE} />
          )}
          {isPassword && (
            <Pressable
              testID="input-eye-toggle"
              role="button"
              aria-label={revealed ? 'Hide password' : 'Show password'}
              aria-pressed={revealed}
              hitSlop={EYE_HIT}
              onPress={() => setRevealed((r) => !r)}
              style={({ pressed }) => [styles.trailingItem, pressed && styles.pressed]}
            >
              <EyeIcon width={EYE_SIZE} height={EYE_SIZE} />
            </Pressable>
          )}
          {actionButton && (
            <Pressable
              testID="input-clear"
              role="button"
              aria-label="Clear text"
              hitSlop={CLEAR_HIT}
              onPress={handleClear}
              style={({ pressed }) => [
                styles.trailingItem,
                { opacity: text === '' ? CLEAR_IDLE_OPACITY : 1 },
                pressed && styles.pressed,
              ]}
            >
              <ClearIcon width={CLEAR_SIZE} height={CLEAR_SIZE} />
            </Pressable>
          )}
        </View>
      </View>
      {!isValid && (
        <View style={styles.errorLine} role="alert">
          <WarningIcon width={16} height={16} />
          <Text style={styles.errorText}>{errorMessage}</Text>
        </View>
      )}
    </View>
  );
}

function sameShallow(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (!a || !b || typeof a !== 'object' || typeof b !== 'object') return false;
  // An empty array and an empty object both have no keys and would otherwise count as equal.
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  // Goes one level deep, so a nested object written inline still counts as a change. The own-key
  // check matters when a value is undefined: `{ a: undefined }` and `{ b: 1 }` have one key each,
  // and reading `a` from both gives undefined.
  return ka.every(
    (k) =>
      Object.prototype.hasOwnProperty.call(b, k) &&
      Object.is((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]),
  );
}

// Look objects are often written inline by owners; equal contents count as the same property.
const COMPARED_BY_CONTENT = new Set(['style', 'inputStyle', 'validation']);

/** True when no property differs: handlers and values by identity, looks and rules by their contents. */
export function areInputFieldPropsEqual(prev: InputFieldProps, next: InputFieldProps): boolean {
  // Keys of both sides are needed, or a property that was just added would go unnoticed. A key
  // that is absent equals one set to undefined.
  const keys = new Set([...Object.keys(prev), ...Object.keys(next)]);
  for (const key of keys) {
    const a = (prev as Record<string, unknown>)[key];
    const b = (next as Record<string, unknown>)[key];
    // A handler with a new identity must cause a render, or the field would go on calling the old
    // one with its outdated closure.
    if (COMPARED_BY_CONTENT.has(key) ? !sameShallow(a, b) : !Object.is(a, b)) return false;
  }
  return true;
}

/** The app's text field: optional label, password masking with an eye toggle, clear button, valid mark and error line. */
export const InputField = React.memo(InputFieldView, areInputFieldPropsEqual);
InputField.displayName = 'InputField';

const styles = StyleSheet.create({
  container: { width: '100%' },
  label: { color: COLORS.WHITE_WITH_OPACITY_9, marginBottom: 6, fontSize: 14 },
  fieldRow: { width: '100%', justifyContent: 'center' },
  input: {
    width: '100%',
    height: FIELD_HEIGHT,
    borderWidth: 1,
    borderColor: COLORS.GRAY,
    borderRadius: BORDER_RADIUS.INPUT,
    paddingLeft: 12,
    color: COLORS.WHITE,
    fontSize: 16,
  },
  trailing: {
    position: 'absolute',
    right: 12,
    top: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
  },
  trailingItem: { marginLeft: 8, ...TARGET_BOX },
  pressed: { opacity: 0.6 },
  errorLine: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  errorText: { color: COLORS.RED, marginLeft: 6, fontSize: 13 },
});
