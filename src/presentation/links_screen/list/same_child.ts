import type { ComponentChild, VNode } from 'preact';

/** The same component or element with the same props (compared one by one). */
export function sameChild(a: ComponentChild, b: ComponentChild): boolean {
  if (Object.is(a, b)) return true;
  if (!isVNode(a) || !isVNode(b) || a.type !== b.type || a.key !== b.key) return false;
  const before = a.props as Record<string, unknown>;
  const after = b.props as Record<string, unknown>;
  const names = Object.keys(after);
  return (
    names.length === Object.keys(before).length &&
    names.every((name) => Object.hasOwn(before, name) && Object.is(before[name], after[name]))
  );
}

function isVNode(child: ComponentChild): child is VNode {
  return typeof child === 'object' && child !== null && 'type' in child && 'props' in child;
}
