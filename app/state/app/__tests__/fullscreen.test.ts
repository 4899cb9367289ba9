/*
 * Plays a restart with two stores on one in-memory engine, to show that the full-screen flag is
 * not carried over while another field of the same slice is.
 */
import { appActions } from '@/state/app/slice';
import { fieldKey } from '@/core/persist';
import { createMemoryEngine } from '@/core/storage/memoryEngine';
import { createTestStore } from '@/test/testStore';

describe('full-screen flag across restarts', () => {
  it('starts cleared even when the last run ended in full screen', async () => {
    const engine = createMemoryEngine();
    const first = await createTestStore(engine);
    first.store.dispatch(appActions.toggleMediaConsoleFullscreen());
    // The control value: its return in the second store proves that the flush did write.
    first.store.dispatch(appActions.adsPause(true));
    await first.persister.flush();
    // Stops the first store's task before a second store uses the same engine.
    first.task.cancel();
    expect(await engine.getItem(fieldKey('app', 'mediaConsoleFullscreen'))).toBeNull();

    const second = await createTestStore(engine);
    expect(second.store.getState().app.mediaConsoleFullscreen).toBe(false);
    expect(second.store.getState().app.adsPause).toBe(true);
    second.task.cancel();
  });

  it('ignores a set flag left in storage by an earlier build', async () => {
    // Storage holds "true", so only skipping the field on loading can give false.
    const engine = createMemoryEngine({ [fieldKey('app', 'mediaConsoleFullscreen')]: 'true' });
    const t = await createTestStore(engine);
    expect(t.store.getState().app.mediaConsoleFullscreen).toBe(false);
    t.task.cancel();
  });
});
