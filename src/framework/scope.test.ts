/*
 * Exercises the scope tree's event delivery, its teardown and the root scope's defaults and
 * reactivity. Most tests build a fresh tree, attach listeners that append to a shared array or a
 * mock, send an event, and check who heard it. Delivery is synchronous, so results can be read
 * right after the send; only the reactivity test has to wait a tick.
 */
import { describe, expect, it, vi } from 'vitest';
import { isReactive, nextTick, watchEffect } from 'vue';
import { createRootScope, type Scope, type ScopeEvent } from './scope';

/**
 * The event layer under test takes any name; the app's own names are typed by the event map,
 * which these tests do not use.
 */
interface LooseEvents {
  /**
   * The never[] rest parameter lets a listener with any argument types be passed without a cast.
   */
  $on(name: string, listener: (event: ScopeEvent, ...args: never[]) => void): () => void;
  $emit(name: string, ...args: unknown[]): ScopeEvent;
  $broadcast(name: string, ...args: unknown[]): ScopeEvent;
}
/**
 * Changes only the type; the call still runs on the same reactive scope.
 */
const loose = (scope: Scope) => scope as unknown as LooseEvents;

/** root → page → (panel → widget, other) */
function tree() {
  const root = createRootScope();
  const page = root.$new();
  const panel = page.$new();
  const widget = panel.$new();
  const other = page.$new();
  return { root, page, panel, widget, other };
}

/** Records which scopes heard an event, in order. */
function listenAll(scopes: Record<string, Scope>, name: string) {
  // The array is returned before any event is sent and fills up later, so callers must read it
  // after sending.
  const heard: string[] = [];
  for (const [label, scope] of Object.entries(scopes)) {
    loose(scope).$on(name, () => heard.push(label));
  }
  return heard;
}

describe('Scope events', () => {
  it('$emit reaches the scope itself and then its parents, not siblings or children', () => {
    const scopes = tree();
    const heard = listenAll(scopes, 'ping');
    loose(scopes.panel).$emit('ping');
    expect(heard).toEqual(['panel', 'page', 'root']);
  });

  it('$broadcast reaches the scope itself and every scope below it', () => {
    const scopes = tree();
    const heard = listenAll(scopes, 'ping');
    loose(scopes.page).$broadcast('ping');
    // Sorted because only membership matters here. Delivery itself goes level by level: page,
    // panel, other, widget.
    expect(heard.sort()).toEqual(['other', 'page', 'panel', 'widget']);
  });

  it('hands listeners the event and the arguments', () => {
    const { root, page } = tree();
    const seen: unknown[] = [];
    // currentScope is read inside the listener because $emit resets it to null once delivery ends.
    loose(root).$on('saved', (event: ScopeEvent, ...args: unknown[]) =>
      seen.push(event.name, event.targetScope, event.currentScope, args),
    );
    loose(page).$emit('saved', 1, 'two');
    expect(seen).toEqual(['saved', page, root, [1, 'two']]);
  });

  it('stopPropagation ends an upward event after the scope that stopped it', () => {
    const { root, page, panel } = tree();
    const heard: string[] = [];
    loose(panel).$on('up', () => heard.push('panel'));
    loose(page).$on('up', (e) => {
      heard.push('page 1');
      // The stop flag is checked only between scopes, so the rest of this scope's listeners still
      // run and the climb ends before root.
      e.stopPropagation();
    });
    loose(page).$on('up', () => heard.push('page 2'));
    loose(root).$on('up', () => heard.push('root'));
    loose(panel).$emit('up');
    // Other listeners of the stopping scope still hear it.
    expect(heard).toEqual(['panel', 'page 1', 'page 2']);
  });

  it('preventDefault is visible to the sender', () => {
    const { root, page } = tree();
    loose(root).$on('leave', (e) => e.preventDefault());
    expect(loose(page).$emit('leave').defaultPrevented).toBe(true);
    // Each send makes its own event, so the earlier preventDefault leaves no trace on this one.
    expect(loose(page).$broadcast('other').defaultPrevented).toBe(false);
  });

  it('the function $on returns stops that listener only', () => {
    const { page } = tree();
    const kept = vi.fn();
    const dropped = vi.fn();
    loose(page).$on('e', kept);
    const stop = loose(page).$on('e', dropped);
    stop();
    loose(page).$emit('e');
    expect(kept).toHaveBeenCalledTimes(1);
    expect(dropped).not.toHaveBeenCalled();
  });

  it('a failing listener does not keep the event from the others', () => {
    // Delivery catches the listener's error and logs it; the mock keeps that out of the test
    // output and lets the call be checked.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { root, page } = tree();
    const after = vi.fn();
    loose(page).$on('e', () => {
      throw new Error('boom');
    });
    loose(page).$on('e', after);
    loose(root).$on('e', after);
    loose(page).$emit('e');
    // One call from the second listener on page and one from root: the failure stops neither the
    // same scope's listeners nor the climb.
    expect(after).toHaveBeenCalledTimes(2);
    expect(error).toHaveBeenCalled();
  });
});

describe('Scope $destroy', () => {
  it('ends the listeners of the scope and all its children, and only theirs', () => {
    const scopes = tree();
    const heard = listenAll(scopes, 'ping');
    scopes.panel.$destroy();
    loose(scopes.root).$broadcast('ping');
    expect(heard.sort()).toEqual(['other', 'page', 'root']);
    expect([scopes.panel.$$destroyed, scopes.widget.$$destroyed]).toEqual([true, true]);
  });

  it.each(['$emit', '$broadcast'] as const)(
    'a gone scope that still sends (%s from a late reply) reaches nobody',
    (send) => {
      const scopes = tree();
      const heard = listenAll(scopes, 'late');
      scopes.panel.$destroy();
      // widget and panel keep their $parent after the end, so without the $$destroyed check an
      // $emit would still climb to page and root, whose listeners are alive.
      loose(scopes.widget)[send]('late');
      loose(scopes.panel)[send]('late');
      expect(heard).toEqual([]);
    },
  );

  it('tells the scope and each child once, with "$destroy"', () => {
    const scopes = tree();
    const heard = listenAll(scopes, '$destroy');
    scopes.page.$destroy();
    expect(heard.sort()).toEqual(['other', 'page', 'panel', 'widget']);
    scopes.page.$destroy();
    // Still four entries, one per scope from the first call: the second $destroy returns early.
    expect(heard).toHaveLength(4);
  });

  it('ignores listeners added after the end', () => {
    const { page } = tree();
    page.$destroy();
    const late = vi.fn();
    // On an ended scope $on stores nothing but still returns a function, so calling the result
    // must not throw.
    loose(page).$on('e', late)();
    loose(page).$emit('e');
    expect(late).not.toHaveBeenCalled();
  });

  it('a destroyed child no longer hears its former parent', () => {
    const { root, page } = tree();
    const child = page.$new();
    const listener = vi.fn();
    loose(child).$on('e', listener);
    child.$destroy();
    loose(root).$broadcast('e');
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('RootScope', () => {
  it('starts with the app-wide values empty', () => {
    const root = createRootScope();
    expect({
      loadingBarDefaultValue: root.loadingBarDefaultValue,
      snapcontainer: root.snapcontainer,
      slideDir: root.slideDir,
      sidebarSlideDir: root.sidebarSlideDir,
    }).toEqual({
      loadingBarDefaultValue: '',
      snapcontainer: '',
      slideDir: '',
      sidebarSlideDir: '',
    });
    expect(root.$root).toBe(root);
    expect(root.$parent).toBeNull();
  });

  it('is reactive, and so are child scopes', async () => {
    const root = createRootScope();
    const child = root.$new<{ title?: string }>();
    expect(isReactive(root)).toBe(true);
    expect(isReactive(child)).toBe(true);
    expect(child.$root).toBe(root);
    const seen: unknown[] = [];
    // Runs once at once, recording '' and undefined, and thereby tracks both properties.
    watchEffect(() => seen.push(root.slideDir, child.title));
    root.slideDir = 'slide-left';
    child.title = 'Flights';
    // The rerun is queued, so both writes end up in a single run that appends the last two values.
    await nextTick();
    expect(seen.slice(-2)).toEqual(['slide-left', 'Flights']);
  });
});
