import { describe, expect, it } from 'vitest';
import { leftPushIds, nextRootStack, type HistoryAction, type StackEntry } from './rootStack';

const entry = (key: string, pushId?: string): StackEntry => ({ key, path: `/${key}`, search: '', pushId });
const keys = (stack: readonly StackEntry[]) => stack.map((item) => item.key);

describe('nextRootStack', () => {
  it.each<[string, string[], HistoryAction, string, string[]]>([
    ['a first load starts the stack', [], 'POP', 'a', ['a']],
    ['a push adds on top', ['a'], 'PUSH', 'b', ['a', 'b']],
    ['a replace swaps the top', ['a', 'b'], 'REPLACE', 'c', ['a', 'c']],
    ['a replace on an empty stack starts it', [], 'REPLACE', 'c', ['c']],
    ['back drops the entries above', ['a', 'b', 'c'], 'POP', 'a', ['a']],
    ['back by one', ['a', 'b', 'c'], 'POP', 'b', ['a', 'b']],
    ['an unknown entry starts a new stack', ['a', 'b'], 'POP', 'z', ['z']],
  ])('%s', (_name, before, action, key, after) => {
    expect(
      keys(
        nextRootStack(
          before.map((item) => entry(item)),
          action,
          entry(key),
        ),
      ),
    ).toEqual(after);
  });

  it('takes the new address of an entry it returns to', () => {
    const next = nextRootStack([entry('a'), entry('b')], 'POP', { key: 'a', path: '/my', search: '?x=1' });
    expect(next).toEqual([{ key: 'a', path: '/my', search: '?x=1' }]);
  });
});

describe('leftPushIds', () => {
  it('names the pushed entries that left, not those that stayed or were never pushed', () => {
    const before = [entry('a'), entry('b', 'p1'), entry('c', 'p2'), entry('d')];
    expect(leftPushIds(before, [entry('a'), entry('b', 'p1')])).toEqual(['p2']);
    expect(leftPushIds(before, [entry('x')])).toEqual(['p1', 'p2']);
  });

  it('keeps a push whose entry a redirect replaced with the same push id', () => {
    const before = [entry('a'), entry('b', 'p1')];
    expect(leftPushIds(before, [entry('a'), entry('c', 'p1')])).toEqual([]);
    expect(leftPushIds(before, [entry('a'), entry('c')])).toEqual(['p1']);
  });
});
