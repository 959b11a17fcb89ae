import { describe, expect, it } from 'vitest';
import { isAutomaticCheckDue } from './updateCheckSchedule';

const minute = 60_000;
const hour = 60 * minute;

describe('isAutomaticCheckDue', () => {
  it.each([
    ['no check yet', undefined, true],
    ['5 h 59 min after the last check', -(5 * hour + 59 * minute), false],
    ['exactly 6 h after', -6 * hour, true],
    ['a day after', -24 * hour, true],
    ['just after the last check', 0, false],
  ])('%s', (_name, lastCheckOffset, due) => {
    const now = 1_750_000_000_000;
    expect(isAutomaticCheckDue(lastCheckOffset === undefined ? undefined : now + lastCheckOffset, now)).toBe(due);
  });
});
