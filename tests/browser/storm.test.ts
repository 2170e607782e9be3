/**
 * A storm of taps on the built app: 300 seeded random taps within 10 s on
 * the bars, keywords, dialogs and icons, many of them while animations run.
 * The app must end on a consistent screen with no error. A failing run
 * prints its seed; `STORM_SEED=<seed> npm run test:browser -- storm` replays it.
 */
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import {
  ANIMATION_KINDS,
  expectConsistent,
  openPhone,
  readScreen,
  runStorm,
  STORM_PROBE,
  servedApp,
  shot,
  tapElement,
  tapUnit,
  waitForContent,
} from './harness.ts';

const app = servedApp();

/**
 * Closes whatever dialogs the storm left open, the way a user would: the
 * title dialog first, since its layer (and veil) lies over the resource
 * dialog. A dialog caught mid-close needs no tap, so a tap that cannot
 * reach its target is simply retried on the next round.
 */
async function closeDialogs(page: Page): Promise<void> {
  for (let i = 0; i < 8; i++) {
    const view = await readScreen(page);
    try {
      if (view.titleDialog !== null)
        await page.getByRole('button', { name: /^(已阅|同意)$/ }).tap({ timeout: 2000 });
      else if (view.resDialog !== null) await tapElement(page, '.res-dialog');
      else return;
    } catch {
      // Not reachable yet (still opening or already closing): look again.
    }
    await page.waitForTimeout(700);
  }
  throw new Error('a dialog would not close');
}

const seeds = process.env.STORM_SEED ? [Number(process.env.STORM_SEED)] : [7, 20240430];

test.each(seeds)(
  'seed %i: 300 taps in 10 s, during every animation, end consistent and without error',
  async (seed) => {
    // First start: the privacy consent comes up too, and is part of the storm.
    const phone = await openPhone(app.browser, app.url, { initScript: STORM_PROBE });
    const { page } = phone;
    await page.goto(app.url);
    // The storm begins as the content starts to fade in, so the first taps hit that fade.
    await waitForContent(page);
    const storm = await runStorm(page, app.units, { seed, taps: 300, spanMs: 9000 });
    const why = `seed ${seed}; replay with STORM_SEED=${seed}`;
    await shot(page, `storm-${seed}-end`);

    expect(storm.taps, why).toBe(300);
    expect(storm.covered, `${why}: animations running at some tap`).toEqual(ANIMATION_KINDS);
    // Each bar tap is taken at once: the address names its unit as the release leaves the bars.
    // A miss here names the very tap the app dropped; a miss only below, a later road.
    expect(storm.unheard, `${why}: bar taps the address did not follow`).toEqual([]);
    try {
      await expectConsistent(page, app.units, storm.lastSelected);
    } catch (e) {
      // What the app itself selected (it names it in the address) and the last bar taps seen.
      const trail = await page.evaluate(() => ({
        address: location.hash,
        taps: (
          window as unknown as { __terravelProbe: { taps: { bar: unknown }[] } }
        ).__terravelProbe.taps
          .filter((t) => t.bar)
          .slice(-4),
      }));
      throw new Error(`${why}; ${JSON.stringify(trail)}`, { cause: e });
    }
    expect(phone.errors, why).toEqual([]);

    // Still working: a fresh selection after the storm settles as it should.
    await closeDialogs(page);
    const eon = [...app.units.values()].find(
      (u) => u.id.startsWith('eon') && u.id !== storm.lastSelected && u.childrenIDs.length > 0,
    )!;
    await tapUnit(page, app.units, eon.id);
    await expectConsistent(page, app.units, eon.id);

    expect(phone.errors, why).toEqual([]);
    expect(phone.foreignRequests(), why).toEqual([]);
    await phone.context.close();
  },
);
