import type { PayloadAction } from '@reduxjs/toolkit';
import React, { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import type { StarIconProps } from 'react-native-star-rating-widget';
import type { SagaIterator } from 'redux-saga';
import { call, takeEvery } from 'redux-saga/effects';

import { CloseIcon, StarFilledIcon, StarOutlineIcon, type IconProps } from '@/components/icons';
import { InputField } from '@/components/InputField';
import { StarRatingDisplay } from '@/components/starRatingDisplay';
import { DIALOG_PANEL_ROLE, modalNameProps, spacePressProps } from '@/components/a11y';
import { dimmedText } from '@/core/contrast';
import { moderateScaleMax } from '@/core/scale';
import { TARGET_BOX } from '@/core/targets';
import { COLORS } from '@/core/theme';
import { useAppDispatch, useAppSelector } from '@/hooks/storeHooks';
import { useFlow } from '@/hooks/useFlow';
import { useRole } from '@/state/colorSettings/colorRoles';
import { selectGradingChannelLoading } from '@/state/gradingChannel/selectors';
import { gradingChannelActions } from '@/state/gradingChannel/slice';
import type { Channel, Id } from '@/state/types';

/** An icon of the app's set; the dialog fills it with the accent colour. */
export type DialogIcon = ComponentType<IconProps>;

export interface ChannelModalProps {
  visible?: boolean;
  title?: string;
  subtitle?: string;
  description?: string;
  time?: string;
  withPassword?: boolean;
  /** Told every change of the password text, the empty text included when the dialog clears it. */
  setPasswordFunc?: (text: string) => void;
  /**
   * The rating line is interactive until `marked`, or an answer for this channel, turns it
   * read-only.
   */
  withRating?: boolean;
  /** The user has rated this channel already. */
  marked?: boolean;
  /**
   * Drawn only in the read-only row, and only while no mark has come back from the service in this
   * showing.
   */
  averageMark?: number;
  /** The channel a new mark is sent for; absent or null sends ''. */
  channelId?: Id | null;
  /**
   * Rows 0, 1 and 2 need both an action and a non-empty text; with either missing, the row is left
   * out.
   */
  action0?: () => void;
  buttonText0?: string | null;
  icon0?: DialogIcon;
  action1?: () => void;
  buttonText1?: string | null;
  icon1?: DialogIcon;
  action2?: () => void;
  buttonText2?: string | null;
  icon2?: DialogIcon;
  /** Accepted for callers that pass a cancel row; not drawn, closing is the close control's and the backdrop's. */
  action3?: () => void;
  buttonText3?: string | null;
  icon3?: DialogIcon;
  /**
   * Unlike rows 0 to 2, this row is drawn as soon as it has an action, so it can be an icon alone.
   */
  action4?: () => void;
  buttonText4?: string | null;
  icon4?: DialogIcon;
  /** The user asks to close the dialog (backdrop or close control); the caller hides it. */
  onBackdropPress?: () => void;
}

const PANEL_WIDTH = moderateScaleMax(300);
const STAR_SIZE = 20;
// Ten units between neighbouring stars.
const STAR_GAP = 10;
/**
 * Hit values widen the touch area on each side without changing what is drawn.
 */
const CLOSE_HIT = 20;
const BUTTON_HIT = 10;
const MAX_STARS = 5;
const PRESSED_OPACITY = 0.6;

/**
 * Ids are compared as text, so 7 and '7' count as the same channel. Null and undefined both become
 * '', which is also what a rating request carries when the dialog has no channel.
 */
const idText = (id: Id | null | undefined): string =>
  id === null || id === undefined ? '' : String(id);

/**
 * Whether a rating answer belongs to the dialog for `channelId`. An answer can outlive the dialog
 * that asked for it (closed before the service replied); the store applies it to the lists, and
 * another dialog must not show its mark.
 */
const answerFor = (answer: Channel, channelId: Id | null | undefined): boolean =>
  answer.id === undefined || answer.id === null || idText(answer.id) === idText(channelId);

/**
 * While the dialog shows, the service's answer to a rating of its channel is shown as the mark
 * returned. The lists take the answer from the store's own watcher, which clears it at once.
 */
function* showReturnedMarks(
  visible: boolean,
  channelId: Id | null | undefined,
  show: (mark: number) => void,
): SagaIterator {
  if (!visible) return;
  yield takeEvery(
    gradingChannelActions.fetchDataSuccess.type,
    function* returned(action: PayloadAction<Channel | null>): SagaIterator {
      const answer = action.payload;
      const average = Number(answer?.averageMark);
      if (answer && average && Number.isFinite(average) && answerFor(answer, channelId)) {
        yield call(show, average);
      }
    },
  );
}

/**
 * One button row, ready to draw. `key` is the slot's number and not its position, so a row keeps
 * its identity and its testID when an earlier row is left out.
 */
interface Slot {
  key: string;
  text: string;
  icon?: DialogIcon;
  action: () => void;
  clearsPassword: boolean;
}

/** The shown button rows, in slot order 0, 1, 2, 4. */
export function dialogSlots(p: ChannelModalProps): Slot[] {
  const slots: Slot[] = [];
  // A type guard, so that the checks below also narrow `buttonText` from an optional or null value
  // to the string that `Slot.text` requires.
  const withText = (t: string | null | undefined): t is string => typeof t === 'string' && t !== '';
  // Row 0 is the one row that leaves the password in place after its press. If its action hides
  // the dialog, the effect on `visible` still empties the owner's copy.
  if (p.action0 && withText(p.buttonText0)) {
    slots.push({
      key: '0',
      text: p.buttonText0,
      icon: p.icon0,
      action: p.action0,
      clearsPassword: false,
    });
  }
  if (p.action1 && withText(p.buttonText1)) {
    slots.push({
      key: '1',
      text: p.buttonText1,
      icon: p.icon1,
      action: p.action1,
      clearsPassword: true,
    });
  }
  if (p.action2 && withText(p.buttonText2)) {
    slots.push({
      key: '2',
      text: p.buttonText2,
      icon: p.icon2,
      action: p.action2,
      clearsPassword: true,
    });
  }
  // No text check here: a missing text becomes '', and the row is then drawn without a label and
  // spoken as 'Dialog action'.
  if (p.action4) {
    slots.push({
      key: '4',
      text: p.buttonText4 ?? '',
      icon: p.icon4,
      action: p.action4,
      clearsPassword: true,
    });
  }
  return slots;
}

/** One star of the read-only row, drawn from the app's icons; half stars fill their left half. */
function makeStarIcon(accent: string) {
  return function DialogStar({ type, size }: StarIconProps) {
    // The star art is 16 wide by 15 high, so a size of 20 gives a height of 18.75.
    const height = (size * 15) / 16;
    if (type === 'full') return <StarFilledIcon fill={accent} width={size} height={height} />;
    const outline = (
      <StarOutlineIcon fill={accent} width={size} height={height} viewBox="0 0 16 15" />
    );
    if (type === 'empty') return outline;
    // The part of the width to fill; a type other than the two quarters falls to one half. The
    // filled star keeps its full size inside a clipping box, so with size 20 and type 'half' the
    // box is 10 wide and shows the star's left half over the outline.
    const share = type === 'quarter' ? 0.25 : type === 'three-quarter' ? 0.75 : 0.5;
    return (
      <View style={{ width: size, height }}>
        {outline}
        <View style={[StyleSheet.absoluteFill, { width: size * share, overflow: 'hidden' }]}>
          <StarFilledIcon fill={accent} width={size} height={height} />
        </View>
      </View>
    );
  };
}

/**
 * `picked` is the lit mark of the interactive row, with 0 for none; `shownMark` is used by the
 * read-only row alone.
 */
interface RatingLineProps {
  readOnly: boolean;
  label: string;
  shownMark: number;
  textColor: string | undefined;
  accent: string;
  onPick: (mark: number) => void;
  picked: number;
  busy: boolean;
}

function RatingLine({
  readOnly,
  label,
  shownMark,
  textColor,
  accent,
  onPick,
  picked,
  busy,
}: RatingLineProps) {
  const StarIcon = React.useMemo(() => makeStarIcon(accent), [accent]);
  return (
    <View style={styles.ratingLine}>
      <Text style={[styles.ratingLabel, { color: textColor }]}>{`${label} `}</Text>
      {readOnly ? (
        <View
          testID="rating-stars-readonly"
          role="img"
          aria-label={`${label.replace(/\s*:\s*$/, '')} ${shownMark} of ${MAX_STARS} stars`}
          pointerEvents="none"
        >
          <StarRatingDisplay
            rating={shownMark}
            maxStars={MAX_STARS}
            starSize={STAR_SIZE}
            step="half"
            starStyle={styles.star}
            StarIconComponent={StarIcon}
          />
        </View>
      ) : (
        <View
          testID="rating-stars-interactive"
          style={styles.starRow}
          role="radiogroup"
          aria-label="Rate the channel"
        >
          {Array.from({ length: MAX_STARS }, (_, i) => {
            const mark = i + 1;
            return (
              <Pressable
                key={mark}
                testID={`rate-star-${mark}`}
                role="radio"
                aria-checked={picked === mark}
                aria-disabled={busy}
                aria-label={mark === 1 ? '1 star' : `${mark} stars`}
                disabled={busy}
                {...spacePressProps(() => {
                  if (!busy) onPick(mark);
                })}
                onPress={() => onPick(mark)}
                style={styles.star}
              >
                <StarIcon
                  index={i}
                  size={STAR_SIZE}
                  color={accent}
                  type={mark <= picked ? 'full' : 'empty'}
                />
              </Pressable>
            );
          })}
        </View>
      )}
    </View>
  );
}

/** The one modal dialog of the guide and lists: title, texts, password entry, rating line and up to four buttons. */
export function ChannelModal(props: ChannelModalProps) {
  const {
    visible = false,
    title,
    subtitle,
    description,
    time,
    withPassword = false,
    setPasswordFunc,
    withRating = false,
    marked = false,
    averageMark = 0,
    channelId,
    onBackdropPress,
  } = props;
  const dispatch = useAppDispatch();
  const accent = useRole('hex1', COLORS.ACCENT) ?? COLORS.ACCENT;
  const textColor = useRole('hex4', COLORS.WHITE);
  const panel = useRole('hex3', COLORS.SECONDARY);

  const ratingBusy = useAppSelector(selectGradingChannelLoading);

  const [password, setPassword] = useState('');
  const [returnedMark, setReturnedMark] = useState<number | null>(null);
  const [picked, setPicked] = useState(0);

  // Every change of `visible` starts the rating line afresh; closing also empties the field.
  const [seenVisible, setSeenVisible] = useState(visible);
  if (seenVisible !== visible) {
    setSeenVisible(visible);
    setReturnedMark(null);
    setPicked(0);
    if (!visible) setPassword('');
  }

  useFlow(showReturnedMarks, visible, channelId, setReturnedMark);

  const setPasswordRef = useRef(setPasswordFunc);
  useEffect(() => {
    setPasswordRef.current = setPasswordFunc;
  });

  const changePassword = useCallback((_name: string, text: string) => {
    setPassword(text);
    setPasswordRef.current?.(text);
  }, []);

  // The owner is told the empty text too, so a field that looks empty never submits an earlier text.
  const clearPassword = useCallback(() => {
    setPassword('');
    setPasswordRef.current?.('');
  }, []);

  const wasVisible = useRef(visible);
  useEffect(() => {
    if (wasVisible.current && !visible) setPasswordRef.current?.('');
    wasVisible.current = visible;
  }, [visible]);

  const pick = useCallback(
    (mark: number) => {
      setPicked(mark);
      dispatch(gradingChannelActions.fetchDataTrigger({ channelId: idText(channelId), mark }));
    },
    [channelId, dispatch],
  );

  const close = useCallback(() => {
    clearPassword();
    onBackdropPress?.();
  }, [clearPassword, onBackdropPress]);

  const readOnly = marked || returnedMark !== null;
  const ratingLabel =
    returnedMark !== null ? 'Your mark is:' : readOnly ? 'Average Rating :' : 'Rate the channel:';
  const shownMark = returnedMark ?? Number(averageMark ?? 0);
  const slots = dialogSlots(props);
  const dialogName = title || (withPassword ? 'Password' : 'Dialog');
  // The description is dimmed, as far as it stays legible on the panel.
  const descriptionColor = dimmedText(textColor ?? COLORS.WHITE, panel ?? COLORS.SECONDARY, 0.4);

  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={close}
      {...modalNameProps(dialogName)}
    >
      <View style={styles.screen}>
        <View
          testID="channel-modal"
          role={DIALOG_PANEL_ROLE}
          aria-modal={DIALOG_PANEL_ROLE ? true : undefined}
          aria-label={DIALOG_PANEL_ROLE ? dialogName : undefined}
          style={[styles.panel, { backgroundColor: panel }]}
        >
          <Pressable
            testID="channel-modal-close"
            role="button"
            aria-label="Close"
            hitSlop={CLOSE_HIT}
            onPress={close}
            style={({ pressed }) => [styles.close, pressed && styles.pressed]}
          >
            <CloseIcon fill={accent} />
          </Pressable>
          {!!title && (
            <Text role="heading" aria-level={2} style={[styles.title, { color: textColor }]}>
              {title}
            </Text>
          )}
          {withPassword && (
            <View style={styles.password}>
              <Text style={[styles.passwordLabel, { color: textColor }]}>Enter password</Text>
              <InputField
                name="password"
                isPassword
                value={password}
                onTextChange={changePassword}
                aria-label="Enter password"
                testID="channel-modal-password"
              />
            </View>
          )}
          {!!subtitle && <Text style={[styles.subtitle, { color: textColor }]}>{subtitle}</Text>}
          {!!description && (
            <Text numberOfLines={15} style={[styles.description, { color: descriptionColor }]}>
              {description}
            </Text>
          )}
          {!!time && <Text style={[styles.time, { color: textColor }]}>{time}</Text>}
          {withRating && (
            <RatingLine
              readOnly={readOnly}
              label={ratingLabel}
              shownMark={shownMark}
              textColor={textColor}
              accent={accent}
              onPick={pick}
              // The picked stars stay lit while their request runs; a failure leaves the row empty again.
              picked={ratingBusy ? picked : 0}
              busy={ratingBusy}
            />
          )}
          {slots.length > 0 && (
            <View style={styles.buttons}>
              {slots.map((slot) => {
                const Icon = slot.icon;
                const label = slot.text.toUpperCase();
                return (
                  <Pressable
                    key={slot.key}
                    testID={`channel-modal-button-${slot.key}`}
                    role="button"
                    // A row without text still needs something to speak.
                    aria-label={label || 'Dialog action'}
                    hitSlop={BUTTON_HIT}
                    onPress={() => {
                      slot.action();
                      if (slot.clearsPassword) clearPassword();
                    }}
                    style={({ pressed }) => [styles.button, pressed && styles.pressed]}
                  >
                    {Icon && <Icon fill={accent} />}
                    {label !== '' && (
                      <Text
                        style={[
                          styles.buttonText,
                          { color: accent },
                          Icon && styles.buttonTextAfterIcon,
                        ]}
                      >
                        {label}
                      </Text>
                    )}
                  </Pressable>
                );
              })}
            </View>
          )}
        </View>
        {/* After the panel, out of the Tab order: the dialog's focus starts at its first control. */}
        <Pressable
          testID="channel-modal-backdrop"
          style={styles.backdrop}
          onPress={close}
          accessible={false}
          focusable={false}
          aria-hidden
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)' },
  panel: {
    zIndex: 1,
    width: PANEL_WIDTH,
    borderRadius: 8,
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 16,
  },
  close: { position: 'absolute', top: 10, right: 10, zIndex: 1, ...TARGET_BOX },
  title: { fontSize: 18, fontWeight: '600', marginRight: 28, marginBottom: 12 },
  password: { marginBottom: 12 },
  passwordLabel: { fontSize: 14, marginBottom: 8 },
  subtitle: { fontSize: 15, marginBottom: 8 },
  description: { fontSize: 14, marginBottom: 8 },
  time: { fontSize: 14, marginBottom: 8 },
  ratingLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginVertical: 8 },
  ratingLabel: { fontSize: 14 },
  starRow: { flexDirection: 'row' },
  star: { marginHorizontal: STAR_GAP / 2, ...TARGET_BOX },
  pressed: { opacity: PRESSED_OPACITY },
  buttons: { alignItems: 'flex-end', marginTop: 8 },
  button: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  buttonText: { fontSize: 14, fontWeight: '500', letterSpacing: 1.25 },
  buttonTextAfterIcon: { marginLeft: 8 },
});
