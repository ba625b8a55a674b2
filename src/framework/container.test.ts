/*
 * Checks how a held `Scope` delays `onInit` and `whenReleased` callbacks, through controllers that
 * write their construction, start and close to one shared log. The order of its entries is what
 * the tests compare, so each test empties it first.
 */
import { describe, expect, it } from 'vitest';

import { Get, Scope } from './container';
import { Controller } from './controller';

const log: string[] = [];

class PageController extends Controller {
  constructor(readonly name: string) {
    super();
    log.push(`new ${name}`);
  }
  override onInit() {
    log.push(`init ${this.name}`);
  }
  override onClose() {
    log.push(`close ${this.name}`);
  }
}
/**
 * Needs a class of its own: registrations are keyed by constructor and tag, so a second untagged
 * `PageController` would get the existing "a" back.
 */
class OtherController extends PageController {}

describe('a held scope', () => {
  it('builds its controllers but starts them, then its waiting callbacks, only on release', () => {
    log.length = 0;
    const scope = new Scope('page', null);
    scope.hold();
    Get.lazyPut(PageController, () => new PageController('a'), undefined, scope);
    scope.whenReleased(() => log.push('shown'));
    const cancelled = scope.whenReleased(() => log.push('never'));
    const first = Get.find(PageController, undefined, scope);
    Get.putIfAbsent(OtherController, () => new OtherController('b'), undefined, scope);
    expect(Get.find(PageController, undefined, scope)).toBe(first);
    cancelled();
    expect(log).toEqual(['new a', 'new b']);

    scope.release();
    expect(log).toEqual(['new a', 'new b', 'init a', 'init b', 'shown']);
    scope.release();
    Get.find(PageController, undefined, scope);
    scope.whenReleased(() => log.push('at once'));
    scope.dispose();
    // The first five entries are those checked above; the second `release()` and the repeated
    // `find` add none, so "at once" has index 5.
    expect(log.slice(5)).toEqual(['at once', 'close a', 'close b']);
  });

  it('disposed before its release, never starts nor closes what it built', () => {
    log.length = 0;
    const scope = new Scope('page', null);
    scope.hold();
    Get.putIfAbsent(PageController, () => new PageController('c'), undefined, scope);
    scope.whenReleased(() => log.push('shown'));
    scope.dispose();
    scope.release();
    // `dispose()` drops the held list, so the later `release()` returns early, and "c", never
    // initialised, gets no `onClose`.
    expect(log).toEqual(['new c']);
  });
});
