import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './ChangeNotifier';
import { ShownController, type FollowedSession, type ShownOccasion } from './ShownController';

class Session extends ChangeNotifier implements FollowedSession {
  generation = 1;

  /** A new generation, told to the listeners. */
  change(): void {
    this.generation += 1;
    this.notifyListeners();
  }

  /** A notification that keeps the generation. */
  touch(): void {
    this.notifyListeners();
  }
}

/** Writes down every hook call and what it started. */
class Recorder extends ShownController {
  readonly calls: string[] = [];
  running = 0;

  constructor(session?: FollowedSession, followedGeneration?: number) {
    super(session, followedGeneration);
  }

  protected override whileShown(): (() => void)[] {
    this.running += 1;
    return [() => (this.running -= 1)];
  }

  protected override shownNow({ sessionChanged, endedWhileHidden }: ShownOccasion): void {
    this.calls.push(`shown(${sessionChanged ? 'new session' : 'same session'}${endedWhileHidden ? ', ended' : ''})`);
  }

  protected override sessionChanged(): void {
    this.calls.push('sessionChanged');
  }

  /** A piece of work that ends now. */
  end(): void {
    this.endedWhileHidden();
  }

  adopt(): void {
    this.adoptSessionGeneration();
  }

  request(): number {
    return this.nextRevision();
  }

  isLatest(revision: number): boolean {
    return this.isLatestRevision(revision);
  }

  get isShown(): boolean {
    return this.shown;
  }
}

describe('ShownController', () => {
  it('follows the session and runs what it started only while shown; a second attach or detach changes nothing', () => {
    const session = new Session();
    const controller = new Recorder(session, session.generation);
    session.change();
    expect(controller.calls).toEqual([]);

    controller.attach();
    controller.attach();
    expect(controller.isShown).toBe(true);
    expect(controller.running).toBe(1);
    expect(controller.calls).toEqual(['sessionChanged', 'shown(new session)']);

    session.touch();
    session.change();
    expect(controller.calls).toEqual(['sessionChanged', 'shown(new session)', 'sessionChanged']);

    controller.detach();
    controller.detach();
    expect(controller.isShown).toBe(false);
    expect(controller.running).toBe(0);
    session.change();
    expect(controller.calls).toHaveLength(3);
  });

  it('counts the first showing as a new session unless it starts in the current generation', () => {
    const session = new Session();
    const fresh = new Recorder(session);
    fresh.attach();
    expect(fresh.calls).toEqual(['sessionChanged', 'shown(new session)']);

    const current = new Recorder(session, session.generation);
    current.attach();
    expect(current.calls).toEqual(['shown(same session)']);

    const alone = new Recorder();
    alone.attach();
    expect(alone.calls).toEqual(['shown(same session)']);
  });

  it('tells one generation change made while hidden once, on the next showing', () => {
    const session = new Session();
    const controller = new Recorder(session, session.generation);
    controller.attach();
    controller.detach();
    session.change();
    session.change();
    controller.attach();
    controller.detach();
    controller.attach();
    expect(controller.calls).toEqual([
      'shown(same session)',
      'sessionChanged',
      'shown(new session)',
      'shown(same session)',
    ]);
  });

  it('tells the next showing about work that ended while hidden, once; work ending while shown is not noted', () => {
    const controller = new Recorder();
    controller.attach();
    controller.end();
    controller.detach();
    controller.attach();
    controller.detach();
    controller.end();
    controller.end();
    controller.attach();
    controller.detach();
    controller.attach();
    expect(controller.calls).toEqual([
      'shown(same session)',
      'shown(same session)',
      'shown(same session, ended)',
      'shown(same session)',
    ]);
  });

  it('forgets work ended while hidden and a pending session change once it adopts the generation', () => {
    const session = new Session();
    const controller = new Recorder(session, session.generation);
    controller.end();
    session.change();
    controller.adopt();
    controller.attach();
    expect(controller.calls).toEqual(['shown(same session)']);
  });

  it('keeps only the newest revision current', () => {
    const controller = new Recorder();
    const first = controller.request();
    const second = controller.request();
    expect(controller.isLatest(first)).toBe(false);
    expect(controller.isLatest(second)).toBe(true);
  });
});
