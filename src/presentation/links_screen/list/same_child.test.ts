import { h } from 'preact';
import { describe, expect, it } from 'vitest';
import { sameChild } from '#/presentation/links_screen/list/same_child.ts';

describe('same child', () => {
  const Tile = (_props: { id: string; n?: number }) => null;
  const shared = { id: 'x' };
  it.each([
    ['equal props, new element', h(Tile, { id: 'a' }), h(Tile, { id: 'a' }), true],
    ['a prop that changed', h(Tile, { id: 'a' }), h(Tile, { id: 'b' }), false],
    ['a prop that was added', h(Tile, { id: 'a' }), h(Tile, { id: 'a', n: 1 }), false],
    ['the same object passed again', h('div', { style: shared }), h('div', { style: shared }), true],
    [
      'an equal object that is another one',
      h('div', { style: { id: 'x' } }),
      h('div', { style: { id: 'x' } }),
      false,
    ],
    ['another component', h(Tile, { id: 'a' }), h('div', { id: 'a' }), false],
    ['another key', h(Tile, { id: 'a', key: 1 }), h(Tile, { id: 'a', key: 2 }), false],
    ['texts', 'a', 'a', true],
    ['nothing and an element', null, h(Tile, { id: 'a' }), false],
  ])('%s', (_case, a, b, expected) => {
    expect(sameChild(a, b)).toBe(expected);
  });
});
