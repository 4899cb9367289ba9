import React from 'react';

import { ChannelModal } from '@/components/ChannelModal';

import {
  descriptionDialog,
  passwordDialog,
  type DescribedChannel,
  type DescriptionHandlers,
  type PasswordHandlers,
} from './channelDialogs';

/** Which channel dialog is open: the password prompt or a form of the description. */
export type OpenChannelDialog = 'password' | 'add' | 'remove' | null;

export interface ChannelDialogsProps {
  /** The channel the dialogs describe (the list's selected record). */
  channel: DescribedChannel;
  open: OpenChannelDialog;
  shareLoading: boolean;
  /** Told every change of the typed password, '' when the dialog clears its field. */
  onPasswordChange: (text: string) => void;
  password: PasswordHandlers;
  description: DescriptionHandlers;
}

/** The password prompt and the "CHANNEL DESCRIPTION" dialog of a channel list, both always present. */
export function ChannelDialogs({
  channel,
  open,
  shareLoading,
  onPasswordChange,
  password,
  description,
}: ChannelDialogsProps) {
  const form = open === 'remove' ? 'remove' : 'add';
  return (
    <>
      <ChannelModal
        visible={open === 'password'}
        setPasswordFunc={onPasswordChange}
        onBackdropPress={password.close}
        {...passwordDialog(channel, shareLoading, password)}
      />
      <ChannelModal
        visible={open === 'add' || open === 'remove'}
        onBackdropPress={description.close}
        {...descriptionDialog(channel, form, shareLoading, description)}
      />
    </>
  );
}
