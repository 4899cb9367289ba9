/*
 * Checks the two viewer preferences, clock format and colours, through a real store: their
 * starting values, their return after a restart, and the text a time is shown as. The restart is
 * played by flushing the persister and building a second store on the same engine.
 */
import { selectColorSettings } from '@/state/colorSettings/selectors';
import { colorSettingsActions } from '@/state/colorSettings/slice';
import { formatTimeOfDay, selectTimeFormat } from '@/state/timeFormat/selectors';
import { timeFormatActions, type TimeFormat } from '@/state/timeFormat/slice';
import { createTestStore } from '@/test/testStore';

describe('viewer preferences', () => {
  it('start at "12-hour" and no colours, and come back after a restart', async () => {
    const t = await createTestStore();
    expect(selectTimeFormat(t.store.getState())).toEqual({ timeFormat: '12-hour' });
    expect(selectColorSettings(t.store.getState())).toEqual({
      hex1: null,
      hex2: null,
      hex3: null,
      hex4: null,
    });

    t.store.dispatch(timeFormatActions.setTimeFormat('24-hour'));
    // Only the first and last colours are set, so the test also shows that the untouched ones come
    // back as null.
    t.store.dispatch(colorSettingsActions.setHex1('#112233'));
    t.store.dispatch(colorSettingsActions.setHex4('#FFFFFF'));
    await t.persister.flush();

    const next = await createTestStore(t.engine);
    expect(selectTimeFormat(next.store.getState()).timeFormat).toBe('24-hour');
    expect(selectColorSettings(next.store.getState())).toEqual({
      hex1: '#112233',
      hex2: null,
      hex3: null,
      hex4: '#FFFFFF',
    });
  });

  it('give the same record while nothing changed', async () => {
    const t = await createTestStore();
    const before = selectColorSettings(t.store.getState());
    t.store.dispatch(timeFormatActions.setTimeFormat('24-hour'));
    // `toBe` compares references: a new but equal record would make its readers update for an
    // unrelated change.
    expect(selectColorSettings(t.store.getState())).toBe(before);
  });

  // Seconds are dropped, not rounded: 09:07:59 shows as 09:07. Text that is no time gives an empty
  // string. `\s?` accepts whichever space, if any, the locale puts before PM.
  it.each([
    ['24-hour', '2026-12-23 15:05:00', /^15:05$/],
    ['12-hour', '2026-12-23 15:05:00', /^3:05\s?PM$/i],
    ['24-hour', '2026-12-23 09:07:59', /^09:07$/],
    ['12-hour', 'not a time', /^$/],
    // Only "12-hour" gives the short locale time; any other value (one saved by another build) is 24-hour.
    ['24h', '2026-12-23 15:05:00', /^15:05$/],
  ] as const)('show a time in the %s clock: %s', (format, value, shown) => {
    expect(formatTimeOfDay(value, format as TimeFormat)).toMatch(shown);
  });
});
