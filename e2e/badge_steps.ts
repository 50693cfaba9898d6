import assert from 'node:assert/strict';

import type { Locator } from 'playwright-core';

import { until } from './feed_steps';
import { restingBox } from './harness';

/** The small charm badge's shape (45 × 32) and where its pill runs across it (1 to 44). */
const SHAPE = { width: 45, height: 32, pillFrom: 1, pillTo: 44 };

/**
 * A small charm badge as a person sees it: `width` wide in its own shape, its " LV" and number
 * inside the pill, not spilling past its ends or out of the badge.
 */
export async function expectCharmFits(badge: Locator, width = 20): Promise<void> {
  const level = badge.getByText(/LV\d+/);
  // The level shows once the badge has fitted it.
  await until(
    () => level.evaluate((e) => e.checkVisibility({ checkOpacity: true })),
    'the level drawn',
  );
  const box = await restingBox(badge);
  const words = await restingBox(level);
  const edge = (x: number) => x.toFixed(1);
  assert.ok(Math.abs(box.width - width) < 0.6, `badge ${edge(box.width)} wide, not ${width}`);
  const high = (width * SHAPE.height) / SHAPE.width;
  assert.ok(Math.abs(box.height - high) < 0.6, `badge ${edge(box.height)} high, not ${high}`);
  const unit = box.width / SHAPE.width;
  const [from, to] = [box.x + SHAPE.pillFrom * unit, box.x + SHAPE.pillTo * unit];
  assert.ok(
    words.x >= from - 0.5 && words.x + words.width <= to + 0.5,
    `level ${edge(words.x)}–${edge(words.x + words.width)}, pill ${edge(from)}–${edge(to)}`,
  );
  assert.ok(
    words.y >= box.y - 0.5 && words.y + words.height <= box.y + box.height + 0.5,
    `level ${edge(words.y)}–${edge(words.y + words.height)}, badge ${edge(box.y)}–${edge(box.y + box.height)}`,
  );
}
