import React, { useRef, useState } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';
import ColorPicker from 'react-native-wheel-color-picker';
import { useDispatch } from 'react-redux';

import { DIALOG_PANEL_ROLE, modalNameProps } from '@/components/a11y';
import { AppButton } from '@/components/AppButton';
import { CloseIcon } from '@/components/icons';
import { resolveRole, useColorSources } from '@/state/colorSettings/colorRoles';
import { moderateScaleMax } from '@/core/scale';
import { TARGET_BOX } from '@/core/targets';
import { COLORS } from '@/core/theme';
import { colorSettingsActions } from '@/state/colorSettings/slice';

export type HexNumber = 1 | 2 | 3 | 4;

const SAVE_ACTIONS = {
  1: colorSettingsActions.setHex1,
  2: colorSettingsActions.setHex2,
  3: colorSettingsActions.setHex3,
  4: colorSettingsActions.setHex4,
} as const;

/** What each role colours, in the words a screen reader uses for its button and its dialog. */
export const ROLE_NAMES: Record<HexNumber, string> = {
  1: 'Colour of selected items',
  2: 'Background colour',
  3: 'Colour of header, footer and dialogs',
  4: 'Text colour',
};

/**
 * The wheel's own swatches cannot be named, so they are left out and this row takes their place:
 * the same colours, written as the wheel reports them, each a named radio.
 */
export const SWATCHES: readonly { colour: string; name: string }[] = [
  { colour: '#000000', name: 'Black' },
  { colour: '#888888', name: 'Grey' },
  { colour: '#ed1c24', name: 'Red' },
  { colour: '#d11cd5', name: 'Magenta' },
  { colour: '#1633e6', name: 'Blue' },
  { colour: '#00aeef', name: 'Sky blue' },
  { colour: '#00c85d', name: 'Green' },
  { colour: '#57ff0a', name: 'Lime' },
  { colour: '#ffde17', name: 'Yellow' },
  { colour: '#f26522', name: 'Orange' },
];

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
        // Only noting the touch: the wheel and slider below still take it.
        return false;
      }}
    >
      <ColorPicker
        color={start || undefined}
        thumbSize={20}
        sliderSize={20}
        swatches={false}
        onColorChangeComplete={(colour: string) => {
          if (touched.current) onPick(colour);
        }}
      />
    </View>
  );
}

/** The named swatches: a press makes that colour the pending one, as a pick on the wheel does. */
function Swatches({ picked, onPick }: { picked: string; onPick: (colour: string) => void }) {
  return (
    <View role="radiogroup" aria-label="Swatches" style={styles.swatches}>
      {SWATCHES.map(({ colour, name }) => (
        <Pressable
          key={colour}
          testID={`swatch-${colour}`}
          role="radio"
          aria-label={name}
          aria-checked={picked.toLowerCase() === colour}
          onPress={() => onPick(colour)}
          style={[
            styles.swatch,
            { backgroundColor: colour },
            picked.toLowerCase() === colour && styles.swatchPicked,
          ]}
        />
      ))}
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
  // In landscape the window is lower than the wheel: the panel keeps inside it and its body
  // scrolls, so the close control in the corner stays on screen.
  const { height } = useWindowDimensions();

  const save = () => {
    dispatch(SAVE_ACTIONS[hexNumber](pending || hex));
    onBackdropPress();
  };

  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={onBackdropPress}
      {...modalNameProps(ROLE_NAMES[hexNumber])}
    >
      <View
        style={styles.overlay}
        testID={`color-picker-${hexNumber}`}
        role={DIALOG_PANEL_ROLE}
        aria-modal={DIALOG_PANEL_ROLE ? true : undefined}
        aria-label={DIALOG_PANEL_ROLE ? ROLE_NAMES[hexNumber] : undefined}
      >
        {/* The panel comes first, so the dialog's focus starts at its close control. */}
        <View
          style={[styles.panel, { backgroundColor: panel, maxHeight: height - 2 * DIALOG_MARGIN }]}
        >
          <TouchableOpacity
            testID={`color-picker-close-${hexNumber}`}
            role="button"
            aria-label="Close"
            hitSlop={CLOSE_HIT_SLOP}
            onPress={onBackdropPress}
            style={styles.close}
          >
            <CloseIcon fill={accent} />
          </TouchableOpacity>
          <ScrollView
            testID={`color-picker-body-${hexNumber}`}
            contentContainerStyle={styles.body}
            showsVerticalScrollIndicator={false}
          >
            <Wheel start={hex} onPick={setPending} />
            <Swatches picked={pending} onPick={setPending} />
            <AppButton
              text="Save"
              size="small"
              onPress={save}
              testID={`color-picker-save-${hexNumber}`}
            />
          </ScrollView>
        </View>
        <Pressable
          testID={`color-picker-backdrop-${hexNumber}`}
          role="button"
          aria-label="Close the colour picker"
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={onBackdropPress}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  panel: {
    zIndex: 1,
    width: moderateScaleMax(300),
    borderRadius: 12,
    padding: 16,
    paddingTop: 40,
  },
  close: { position: 'absolute', top: 8, right: 8, zIndex: 1, ...TARGET_BOX },
  body: { paddingBottom: 4 },
  wheel: { height: 350 },
  swatches: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    marginTop: 12,
    marginBottom: 4,
  },
  swatch: { width: 24, height: 24, borderRadius: 12, marginVertical: 4 },
  swatchPicked: { borderWidth: 2, borderColor: COLORS.WHITE },
});

/** Room kept between the dialog's panel and the window's top and bottom edges. */
const DIALOG_MARGIN = 12;
