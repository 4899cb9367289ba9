import React, { useCallback, useRef } from 'react';

import { ChannelModal } from '@/components/ChannelModal';
import { useAppDispatch, useAppSelector } from '@/hooks/storeHooks';
import { getChannelTokenActions } from '@/state/getChannelToken/slice';
import { selectShareUrlLoading } from '@/state/share/selectors';
import { shareActions } from '@/state/share/slice';
import type { Channel } from '@/state/types';

export const PASSWORD_TITLE = 'Enter a password to continue';
export const PASSWORD_DESCRIPTION = "Contact us for the password, if you don't have it";

export interface PasswordDialogProps {
  visible: boolean;
  /** The shared channel the password is for. */
  channel: Channel | null | undefined;
  onClose(): void;
  /** Told the channel id a password is sent for, just before the request. */
  onSubmitted?(channelId: string): void;
}

/** The password prompt for a locked channel: a shared one on the home screen, or the channel of an item the viewer wants to play. */
export function PasswordDialog({ visible, channel, onClose, onSubmitted }: PasswordDialogProps) {
  const dispatch = useAppDispatch();
  const shareLoading = useAppSelector(selectShareUrlLoading);
  // The typed text is kept out of the render state: nothing draws it, and it is forgotten as soon
  // as the dialog closes or its field is cleared.
  const typed = useRef<string | null>(null);
  const channelId = channel?.id == null ? '' : String(channel.id);

  const close = useCallback(() => {
    typed.current = null;
    onClose();
  }, [onClose]);

  const submit = () => {
    onSubmitted?.(channelId);
    dispatch(getChannelTokenActions.fetchDataTrigger({ channelId, password: typed.current ?? '' }));
    close();
  };

  const share = () => {
    dispatch(shareActions.fetchShareUrlTrigger({ channelId }));
  };

  return (
    <ChannelModal
      visible={visible}
      title={PASSWORD_TITLE}
      description={PASSWORD_DESCRIPTION}
      withPassword
      setPasswordFunc={(text) => {
        typed.current = text === '' ? null : text;
      }}
      channelId={channelId}
      action2={submit}
      buttonText2="SUBMIT"
      action4={share}
      buttonText4={shareLoading ? 'PROCESSING...' : 'SHARE'}
      onBackdropPress={close}
    />
  );
}
