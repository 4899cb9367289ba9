/*
 * Renders a scrolling settings form from two tables, the time formats and the colour roles. The
 * roles table is walked twice, once for the buttons and once for the dialogs, and both walks meet
 * in one map of open flags keyed by the role's number. Radio presses stay in local state until the
 * button at the bottom dispatches them. Colours have no local copy here: they are resolved from
 * the colour sources on each render, and that button does not touch them.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { AppButton } from '@/components/AppButton';
import { resolveRole, useColorSources, type ColorRole } from '@/state/colorSettings/colorRoles';
import { showNotice } from '@/core/notices';
import { moderateScaleMax } from '@/core/scale';
import { labelColorOn } from '@/core/contrast';
import { COLORS } from '@/core/theme';
import { selectTimeFormat } from '@/state/timeFormat/selectors';
import { timeFormatActions, type TimeFormat } from '@/state/timeFormat/slice';

import { ColorPickerModal, ROLE_NAMES, type HexNumber } from './ColorPickerModal';
import { RadioButton } from './RadioButton';

const TIME_FORMATS: TimeFormat[] = ['12-hour', '24-hour'];

/**
 * `role` and `hexNumber` of an entry must belong together: the first picks the colour that is read
 * and shown, the second the open flag, the spoken name and the action the picker saves with.
 * Pairing hex2 with 3 would show one colour and store another.
 */
const ROLES: { role: ColorRole; hexNumber: HexNumber; hint: string }[] = [
  {
    role: 'hex1',
    hexNumber: 1,
    hint: 'Color of selected items, like box border color, categories, etc.',
  },
  { role: 'hex2', hexNumber: 2, hint: 'Background color for the entire app' },
  { role: 'hex3', hexNumber: 3, hint: 'Color of header, footer and modal windows' },
  { role: 'hex4', hexNumber: 4, hint: 'Color of a generic text' },
];

// The first letter is the Cyrillic capital Es (U+0421), as the app has always shown it.
const SAVED_TEXT = '\u0421hanges have been saved';

/**
 * `as const` keeps values such as 'success' and 'bottom' as literal types instead of widening them
 * to string.
 */
const SAVED_NOTICE = {
  type: 'success',
  text: SAVED_TEXT,
  text2: SAVED_TEXT,
  position: 'bottom',
  visibilityTime: 3000,
  topOffset: 30,
  bottomOffset: 40,
} as const;

type Flags = Record<HexNumber, boolean>;
/**
 * The updates below spread into a new object, so this shared constant is never changed.
 */
const ALL_HIDDEN: Flags = { 1: false, 2: false, 3: false, 4: false };

/** The viewer's clock form (stored on "Save") and four theme colours (each stored from its picker). */
export function SettingsScreen() {
  const dispatch = useDispatch();
  // Serves only as the seed of `pending`: a later change of the stored format renders the screen
  // again but does not move the checked radio.
  const stored = useSelector(selectTimeFormat);
  // Read once: later visits show the choice as the viewer left it, saved or not.
  const [pending, setPending] = useState(() => ({ timeFormat: stored.timeFormat }));
  const [shown, setShown] = useState<Flags>(ALL_HIDDEN);
  const { user, server } = useColorSources();

  const background = resolveRole('hex2', user, server, COLORS.BACKGROUND);
  const textColor = resolveRole('hex4', user, server, COLORS.WHITE_WITH_OPACITY_9);
  // Passes no fallback, unlike the two colours above, so a role without a colour becomes '' here.
  // The button and the picker rely on that empty text to tell "not set" from a real colour.
  const current = (role: ColorRole) => resolveRole(role, user, server) ?? '';

  // Works on the previous flags, so updates queued together do not overwrite each other. From all
  // hidden, `toggle(2)` gives 2: true and leaves the rest false; a second call hides it again.
  const toggle = (n: HexNumber) => setShown((s) => ({ ...s, [n]: !s[n] }));
  // Sets false instead of flipping, because the dialog calls it from its close control, its
  // backdrop, its save and the system's close request; a repeated call must not open the dialog
  // again.
  const hide = (n: HexNumber) => setShown((s) => ({ ...s, [n]: false }));

  // Dispatches the choice even when it equals the stored one, and the notice follows at once
  // without waiting for any result.
  const save = () => {
    dispatch(timeFormatActions.setTimeFormat(pending.timeFormat));
    showNotice(SAVED_NOTICE);
  };

  return (
    <ScrollView
      testID="settings-screen"
      showsVerticalScrollIndicator={false}
      style={{ backgroundColor: background }}
      contentContainerStyle={styles.content}
    >
      <Text role="heading" aria-level={2} style={[styles.title, { color: textColor }]}>
        Select Time Format
      </Text>
      <View role="radiogroup" aria-label="Select Time Format" style={styles.radios}>
        {TIME_FORMATS.map((value) => (
          <RadioButton
            key={value}
            text={value}
            checked={pending.timeFormat === value}
            onPress={() => setPending({ timeFormat: value })}
          />
        ))}
      </View>

      <Text role="heading" aria-level={2} style={[styles.title, { color: textColor }]}>
        Pick a color theme
      </Text>
      {ROLES.map(({ role, hexNumber, hint }) => {
        // One text drives the button's label, fill and contrast. With '#1633e6' for hex2 the
        // spoken name is "Background colour: #1633e6" and the fill is that blue; with '' the name
        // ends in "not set" and the button keeps its own styling.
        const colour = current(role);
        return (
          <View key={role} style={styles.pair}>
            <Text style={[styles.hint, { color: textColor }]}>{hint}</Text>
            <AppButton
              testID={`color-button-${hexNumber}`}
              type="outlined"
              size="medium"
              text={colour}
              // Named by what it colours, then by its value; it opens and closes the role's dialog.
              label={`${ROLE_NAMES[hexNumber]}: ${colour || 'not set'}`}
              expanded={shown[hexNumber]}
              style={colour ? { backgroundColor: colour } : undefined}
              // Labelled in black or white, whichever reads on the owner's colour (the text
              // colour's own button included, whose label would vanish in its colour).
              textStyle={colour ? { color: labelColorOn(colour) } : undefined}
              onPress={() => toggle(hexNumber)}
            />
          </View>
        );
      })}

      <AppButton
        testID="settings-save"
        text="Save"
        type="pure"
        size="large"
        style={styles.save}
        onPress={save}
      />

      {ROLES.map(({ role, hexNumber }) => (
        <ColorPickerModal
          key={role}
          visible={shown[hexNumber]}
          hex={current(role)}
          hexNumber={hexNumber}
          onBackdropPress={() => hide(hexNumber)}
        />
      ))}
    </ScrollView>
  );
}

/**
 * Holds layout and type only; colours follow the viewer's roles, so they are added inline at
 * render.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 40 },
  title: { fontSize: moderateScaleMax(18), fontWeight: '600', marginTop: 16, marginBottom: 8 },
  radios: { flexDirection: 'row', justifyContent: 'space-around', marginBottom: 8 },
  pair: { marginTop: 12 },
  hint: { fontSize: moderateScaleMax(14), marginBottom: 8 },
  save: { marginTop: 32 },
});
