import { describe, expect, it } from 'vitest';
import { LatestAnswer } from './LatestAnswer';

describe('LatestAnswer', () => {
  it('keeps only the newest request current', () => {
    const flow = new LatestAnswer();
    const first = flow.next();
    const second = flow.next();
    expect([first.isLatest(), second.isLatest()]).toEqual([false, true]);
  });

  it('lets work on the flow as it stands run until the flow is dropped or started again', () => {
    const flow = new LatestAnswer();
    const held = flow.held();
    const alsoHeld = flow.held();
    expect([held.isLatest(), alsoHeld.isLatest()]).toEqual([true, true]);
    flow.drop();
    expect(held.isLatest()).toBe(false);
    const afterDrop = flow.held();
    flow.next();
    expect(afterDrop.isLatest()).toBe(false);
  });

  it('counts every start and drop in its serial', () => {
    const flow = new LatestAnswer();
    flow.next();
    flow.drop();
    flow.held();
    expect(flow.serial).toBe(2);
  });
});
