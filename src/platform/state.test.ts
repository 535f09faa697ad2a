/*
 * Checks when a late reply may still change a page. run() takes two guards in order, may close the
 * page, and only then applies both replies, so the one expected pair of booleans must match what
 * apply() returned, what live() says, which letters were pushed and how often the page redrew.
 */
import { describe, expect, it } from 'vitest';
import { State } from './state';

class Page extends State {
  shown: string[] = [];
  redraws = 0;
  constructor() {
    super({});
    this.subscribe(() => this.redraws++);
  }
}

/** A page, two requests started in order, then what happened before their replies. */
function run(firstKey: string | undefined, secondKey: string | undefined, closeFirst: boolean) {
  const p = new Page();
  const a = p.guard(firstKey);
  const b = p.guard(secondKey);
  if (closeFirst) p.dispose();
  const applied = [a.apply(() => p.shown.push('a')), b.apply(() => p.shown.push('b'))];
  // Built after both apply() calls, since redraws is copied here as a plain number.
  return { applied, shown: p.shown, redraws: p.redraws, live: [a.live(), b.live()] };
}

describe('late-reply guard', () => {
  it.each([
    ['two unkeyed requests both land', undefined, undefined, false, [true, true]],
    ['a newer request of the same key drops the older reply', 'list', 'list', false, [false, true]],
    ['requests of different keys do not touch each other', 'list', 'count', false, [true, true]],
    ['after dispose nothing lands', undefined, 'list', true, [false, false]],
  ] as const)('%s', (_what, k1, k2, close, applied) => {
    const r = run(k1, k2, close);
    expect(r.applied).toEqual(applied);
    expect(r.live).toEqual(applied);
    // For [false, true] this is ['b']: a dropped reply must not even run its function.
    expect(r.shown).toEqual(['a', 'b'].filter((_, i) => applied[i]));
    expect(r.redraws).toBe(applied.filter(Boolean).length);
  });

  it('a subclass that overrides dispose without super still drops late replies', () => {
    class Forgetful extends Page {
      /**
       * Leaves the disposed set untouched, so the guard stays live until the base method runs.
       */
      override dispose(): void {}
    }
    const p = new Forgetful();
    const g = p.guard();
    // the view's unmount goes through the base, not only the override
    State.prototype.dispose.call(p);
    expect(g.apply(() => p.shown.push('late'))).toBe(false);
  });
});
