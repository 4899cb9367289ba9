// The channel card as the lists import it, with a count of its renders: a Profiler inside the
// card's memo boundary (where the card has one) reports each render of the card or of anything
// in it (the live dot's blink among them).
import React, { memo, Profiler, type ComponentType } from 'react';

import * as card from '@/features/guide/ChannelSchedule';

import { countRender } from './renderCount';

type Props = card.ChannelScheduleProps;
const exported = card as unknown as Record<string, ComponentType<Props>>;
const Inner = exported.ChannelScheduleCard ?? exported.ChannelSchedule;

function Counted(props: Props) {
  return (
    <Profiler id={String(props.id)} onRender={(id) => countRender(id)}>
      <Inner {...props} />
    </Profiler>
  );
}

export type { ChannelScheduleProps } from '@/features/guide/ChannelSchedule';
export { CARD_HEIGHT } from '@/features/guide/ChannelSchedule';
export const ChannelSchedule = 'ChannelScheduleCard' in card ? memo(Counted) : Counted;
