import React, { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { focusFirstChoice, keyDownProps } from '@/components/a11y';
import { COLORS } from '@/core/theme';
import type { StripKeyEvent } from '@/hooks/useRovingFocus';
import { useRole } from '@/state/colorSettings/colorRoles';
import { selectData as selectLanguages } from '@/state/languages/selectors';
import { languagesActions } from '@/state/languages/slice';

import { LanguageItem } from './LanguageItem';

export interface LanguagePickerProps {
  /** Opens and closes the panel in the owner; a choice calls it with false. */
  listSetter: (open: boolean) => void;
}

/** The language panel: "Default" and the owner's languages, asked for afresh each time it opens. */
export function LanguagePicker({ listSetter }: LanguagePickerProps) {
  const dispatch = useDispatch();
  const languages = useSelector(selectLanguages);
  const panel = useRole('hex3', COLORS.SECONDARY);

  useEffect(() => {
    dispatch(languagesActions.fetchDataTrigger());
  }, [dispatch]);
  const ref = useRef<ScrollView>(null);
  useEffect(() => focusFirstChoice(ref.current), []);
  const escape = (event: StripKeyEvent) => {
    if (event.key === 'Escape') listSetter(false);
  };

  return (
    <ScrollView
      ref={ref}
      {...keyDownProps(escape)}
      testID="language-picker"
      role="radiogroup"
      aria-label="Language"
      style={[styles.panel, { backgroundColor: panel }]}
    >
      <LanguageItem title="Default" id="" listSetter={listSetter} />
      {(languages ?? []).map((language) => (
        <LanguageItem
          key={String(language.languageId)}
          title={language.name}
          id={language.languageId}
          listSetter={listSetter}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    top: 40,
    right: 35,
    // Wide enough for "Français" beside its check mark; as high as its rows, up to a limit.
    minWidth: 150,
    maxHeight: 260,
    zIndex: 10,
    borderRadius: 4,
  },
});
