/*
 * Checks parseUri against two tables: texts it accepts, some returned in the URL parser's
 * normalised form, and texts that must give undefined.
 */
import { describe, expect, it } from 'vitest';
import { parseUri } from '#/presentation/links_screen/widgets/uri.ts';

describe('parseUri', () => {
  it.each([
    ['https://example.com/spin?id=1', 'https://example.com/spin?id=1'],
    ['HTTPS://Example.COM', 'https://example.com/'],
    ['gamerewards://claim/abc', 'gamerewards://claim/abc'],
    ['mailto:someone@example.com', 'mailto:someone@example.com'],
    ['https://example.com/%E2%9C%93', 'https://example.com/%E2%9C%93'],
    ['https://例え.jp/ödül', 'https://xn--r8jz45g.jp/%C3%B6d%C3%BCl'],
    // relative references parse, and are then refused by the can-open check
    ['example.com/spin', 'example.com/spin'],
  ])('reads %s', (text, expected) => {
    expect(parseUri(text)).toBe(expected);
  });

  // Empty text, the space, the line break and the angle brackets fail the character test, and %zz
  // fails the escape test. The broken host and the bad port pass both, but text with a scheme must
  // also parse.
  it.each([
    ['empty', ''],
    ['a space inside', 'https://example.com/free spins'],
    ['a line break', 'https://example.com/\nspin'],
    ['a broken percent escape', 'https://example.com/%zz'],
    ['a broken host', 'https://[::1/spin'],
    ['a port that is not a number', 'https://example.com:abc/'],
    ['angle brackets', '<https://example.com>'],
  ])('rejects %s', (_case, text) => {
    expect(parseUri(text)).toBeUndefined();
  });
});
