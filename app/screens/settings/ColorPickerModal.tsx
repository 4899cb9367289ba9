import React, { useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, TouchableOpacity, View } from 'react-native';
import ColorPicker from 'react-native-wheel-color-picker';
import { useDispatch } from 'react-redux';

import { AppButton } from '@/components/AppButton';
import { CloseIcon } from '@/components/icons';
import { resolveRole, useColorSources } from '@/state/colorSettings/colorRoles';
import { moderateScaleMax } from '@/core/scale';
import { COLORS } from '@/core/theme';
import { colorSettingsActions } from '@/state/colorSettings/slice';

export type HexNumber = 1 | 2 | 3 | 4;

const SAVE_ACTIONS = {
  1: colorSettingsActions.setHex1,
  2: colorSettingsActions.setHex2,
  3: colorSettingsActions.setHex3,
  4: colorSettingsActions.setHex4,
} as const;

const CLOSE_HIT_SLOP = { top: 20, bottom: 20, left: 20, right: 20 };

interface ColorPickerModalProps {
  visible: boolean;
  /** The role's current colour text, empty when none. */
  hex: string;
  hexNumber: HexNumber;
  /** Hides the dialog. */
  onBackdropPress: () => void;
}

interface WheelProps {
  start: string;
  onPick: (colour: string) => void;
}

/**
 * The wheel reports its start colour (white when it has none) once it has laid itself out, through
 * the same callback as a finger letting go; only reports after a touch on it are the viewer's picks.
 * It lives as long as the dialog is shown, so each opening starts untouched.
 */
function Wheel({ start, onPick }: WheelProps) {
  const touched = useRef(false);
  return (
    <View
      style={styles.wheel}
      onStartShouldSetResponderCapture={() => {
        touched.current = true;
        // Only noting the touch: the wheel, slider and swatches below still take it.
        return false;
      }}
    >
      <ColorPicker
        color={start || undefined}
        thumbSize={20}
        sliderSize={20}
        onColorChangeComplete={(colour: string) => {
          if (touched.current) onPick(colour);
        }}
      />
    </View>
  );
}

/** The colour wheel of one role; "Save" stores the colour picked last (kept across closing), else `hex`. */
export function ColorPickerModal({
  visible,
  hex,
  hexNumber,
  onBackdropPress,
}: ColorPickerModalProps) {
  const dispatch = useDispatch();
  const { user, server } = useColorSources();
  const panel = resolveRole('hex3', user, server, COLORS.SECONDARY);
  const accent = resolveRole('hex1', user, server, COLORS.ACCENT);
  const [pending, setPending] = useState('');

  const save = () => {
    dispatch(SAVE_ACTIONS[hexNumber](pending || hex));
    onBackdropPress();
  };

  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onBackdropPress}>
      <View style={styles.overlay} testID={`color-picker-${hexNumber}`}>
        <Pressable
          testID={`color-picker-backdrop-${hexNumber}`}
          accessibilityLabel="Close the colour picker"
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={onBackdropPress}
        />
        <View style={[styles.panel, { backgroundColor: panel }]}>
          <TouchableOpacity
            testID={`color-picker-close-${hexNumber}`}
            accessibilityRole="button"
            accessibilityLabel="Close"
            hitSlop={CLOSE_HIT_SLOP}
            onPress={onBackdropPress}
            style={styles.close}
          >
            <CloseIcon fill={accent} />
          </TouchableOpacity>
          <Wheel start={hex} onPick={setPending} />
          <AppButton
            text="Save"
            size="small"
            onPress={save}
            testID={`color-picker-save-${hexNumber}`}
          />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  panel: {
    width: moderateScaleMax(300),
    borderRadius: 12,
    padding: 16,
    paddingTop: 40,
  },
  close: { position: 'absolute', top: 12, right: 12, zIndex: 1 },
  wheel: { height: 350 },
});
