/*
 * Checks how a channel record of varying shape becomes one plain description, and how two dialogs
 * turn that description into button texts. The dialog cases pass their records through
 * describeChannel first, so the id rule and the texts are tested as one path.
 */
import { describeChannel, descriptionDialog, passwordDialog } from '../channelDialogs';

const noop = () => {};
/**
 * The cases look only at texts and the channel id, so one empty function can serve for every
 * handler.
 */
const handlers = {
  submit: noop,
  share: noop,
  close: noop,
  toggleLive: noop,
  watchNow: noop,
  favorite: noop,
};

describe('the channel the dialogs describe', () => {
  it.each([
    [
      'no selected channel',
      null,
      { channelId: '', name: '', description: '', marked: false, averageMark: 0 },
    ],
    ['a record without id', { name: 'X' }, { channelId: '', name: 'X' }],
    [
      'a numeric id, kept as it is',
      { id: 5, marked: true, averageMark: 3.5 },
      { channelId: 5, marked: true, averageMark: 3.5 },
    ],
    ['a text id from a share link', { id: '5' }, { channelId: '5' }],
  ])('%s', (_, record, expected) => {
    // Only the listed fields are compared, but strictly: id 5 must stay a number and '5' a text.
    expect(describeChannel(record)).toMatchObject(expected);
  });

  it('reads the id and live choice from the fields a list names', () => {
    const result = { channelTubeId: 9, livesSelectedOnSearchChannel: true, liveAvailable: true };
    // The extra arguments name the fields to read, so id 9 comes from channelTubeId.
    expect(describeChannel(result, 'channelTubeId', 'livesSelectedOnSearchChannel')).toMatchObject({
      channelId: 9,
      livesSelected: true,
    });
  });
});

describe('dialog texts', () => {
  it('never sends "undefined" as the channel of a prompt for a record without id', () => {
    const p = passwordDialog(describeChannel({}), false, handlers);
    expect(p.channelId).toBe('');
    expect(p.buttonText4).toBe('SHARE');
    expect(passwordDialog(describeChannel({}), true, handlers).buttonText4).toBe('PROCESSING...');
  });

  it('shows the busy share text in the description too, and CANCEL in slot 3', () => {
    const d = descriptionDialog(describeChannel({ id: 1 }), 'add', true, handlers);
    expect([d.buttonText3, d.buttonText4]).toEqual(['CANCEL', 'PROCESSING...']);
  });
});
