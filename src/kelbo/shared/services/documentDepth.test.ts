/*
 * Measures nesting on built values, both with and without the tree shortcut, since each reads a
 * record's members in its own way.
 */
import { describe, expect, it } from 'vitest';
import { MAX_DOCUMENT_DEPTH, nestsDeeperThan } from './documentDepth';

/** A record nested `levels` deep: records and lists taking turns, a text at the bottom. */
function nested(levels: number): unknown {
  // Built from the inside out in a loop, so 10,000 levels need no recursion: nested(2) is { child:
  // ['leaf'] }.
  let value: unknown = 'leaf';
  for (let i = 0; i < levels; i++) value = i % 2 ? { child: value } : [value];
  return value;
}

describe('nestsDeeperThan', () => {
  it.each<[string, unknown, number, boolean]>([
    ['a text', 'text', 0, false],
    ['null', null, 0, false],
    ['an empty record at limit 1', {}, 1, false],
    ['an empty record at limit 0', {}, 0, true],
    ['three levels at limit 3', nested(3), 3, false],
    ['four levels at limit 3', nested(4), 3, true],
    ['the deepest the app takes', nested(MAX_DOCUMENT_DEPTH), MAX_DOCUMENT_DEPTH, false],
    ['one level more', nested(MAX_DOCUMENT_DEPTH + 1), MAX_DOCUMENT_DEPTH, true],
    ['10,000 levels', nested(10_000), MAX_DOCUMENT_DEPTH, true],
  ])('%s (also when told it is a tree)', (_case, value, limit, deeper) => {
    expect(nestsDeeperThan(value, limit)).toBe(deeper);
    expect(nestsDeeperThan(value, limit, true)).toBe(deeper);
  });

  it.each([false, true])('measures the deepest branch, wherever it is (tree: %s)', (tree) => {
    // The document is level 1, c's value 2, d's value 3, and nested(5) fills levels 4 to 8.
    const doc = { a: 1, b: [2, 3], c: { d: { e: nested(5) } } };
    expect(nestsDeeperThan(doc, 8, tree)).toBe(false);
    expect(nestsDeeperThan(doc, 7, tree)).toBe(true);
  });

  it('ends on a record that refers to itself', () => {
    const loop: Record<string, unknown> = {};
    loop.self = loop;
    // The record is already marked as seen, so depth stays 1. As a tree it would count again at
    // level 2.
    expect(nestsDeeperThan(loop, 1)).toBe(false);
  });
});
