/**
 * What a long session keeps: the page holds the article it shows, not every
 * article it has shown. Selections at a reading pace (each next page built
 * ahead and shown in place) run in rounds; after a forced collection, the
 * document's node count must stay where the first round left it.
 */
import { expect, test } from 'vitest';
import type { Terravel } from '../../src/data/data_models.ts';
import {
  afterCollection,
  openPhone,
  PRIVACY_ACCEPTED,
  servedApp,
  tapUnit,
  waitForContent,
} from './harness.ts';

const app = servedApp();

/** An eon, two of its eras and the first period of each: every tap brings another page. */
function walk(units: Map<string, Terravel>): string[] {
  const children = (u: Terravel) =>
    u.childrenIDs.map((id) => units.get(id)).filter((c): c is Terravel => c !== undefined);
  const eon = [...units.values()].find(
    (u) => u.id.startsWith('eon') && children(u).filter((e) => children(e).length > 0).length >= 2,
  );
  if (!eon) throw new Error('no eon with two eras that have periods');
  const eras = children(eon)
    .filter((e) => children(e).length > 0)
    .slice(0, 2);
  return [eon.id, ...eras.flatMap((e) => [e.id, children(e)[0].id])];
}

test('selections at a reading pace keep one page of nodes, not one for every page shown', async () => {
  const phone = await openPhone(app.browser, app.url, { initScript: PRIVACY_ACCEPTED });
  const { page } = phone;
  await page.goto(app.url);
  await waitForContent(page);
  await page.waitForTimeout(1200);
  const plan = walk(app.units);
  // Long enough for the next page to be built in idle time and shown by the swap.
  const round = async () => {
    for (const id of plan) {
      await tapUnit(page, app.units, id);
      await page.waitForTimeout(900);
    }
  };
  await round();
  const first = (await afterCollection(page)).nodes;
  await round();
  await round();
  const third = (await afterCollection(page)).nodes;
  // A page of the article is well over a hundred nodes; ten more were shown since `first`.
  expect(third - first).toBeLessThan(100);
  expect(phone.errors).toEqual([]);
  await phone.context.close();
});
