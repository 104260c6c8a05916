/*
 * Checks that a category document becomes a card only when the fields the card shows are present
 * and of the right type. Each failing case lays one change over a good document, so the error can
 * only come from that field, and the path, field, problem and composed message are all compared.
 */
import { describe, expect, it } from 'vitest';
import { readCategoryCard } from '#/data/catalogue/category.ts';
import { storedDoc } from '#/data/catalogue/test_documents.ts';

const good = {
  name: 'Spins',
  subtitle: 'Daily free spins',
  icon: 'https://x/i.png',
  color: '10, 20 ,30',
  ads: '',
};

describe('readCategoryCard', () => {
  it('reads the card of a good category', () => {
    const card = readCategoryCard(storedDoc('Categories/abc', good));
    expect(card).toMatchObject({
      id: 'abc',
      name: 'Spins',
      subtitle: 'Daily free spins',
      icon: 'https://x/i.png',
    });
    expect(card.color.value).toBe(0xff0a141e);
  });

  it('needs no ads field to build the card (the tap reads it)', () => {
    // Rest destructuring makes a copy without `ads` and leaves the shared `good` object intact for
    // the other cases.
    const { ads: _ads, ...withoutAds } = good;
    expect(readCategoryCard(storedDoc('Categories/abc', withoutAds)).name).toBe('Spins');
  });

  it.each([
    ['name missing', { name: undefined }, 'name', 'missing'],
    ['subtitle missing', { subtitle: undefined }, 'subtitle', 'missing'],
    ['icon a number', { icon: 7 }, 'icon', 'is a number, not text'],
    ['name null', { name: null }, 'name', 'is null, not text'],
    ['subtitle a list', { subtitle: ['a'] }, 'subtitle', 'is a list, not text'],
    ['color missing', { color: undefined }, 'color', 'missing'],
    ['color with two parts', { color: '10,20' }, 'color', 'needs three numbers'],
    ['color not numbers', { color: 'a,b,c' }, 'color', '"a" is not a whole number'],
  ])('%s fails, naming the document and field', (_name, change, field, problem) => {
    const data: Record<string, unknown> = { ...good, ...change };
    // In the table undefined stands for an absent field, but the spread keeps such a key with an
    // undefined value. Deleting it gives a document that really lacks the field.
    for (const key of Object.keys(data)) if (data[key] === undefined) delete data[key];
    expect(() => readCategoryCard(storedDoc('Categories/abc', data))).toThrow(
      expect.objectContaining({
        path: 'Categories/abc',
        field,
        problem,
        message: `Categories/abc ${field}: ${problem}`,
      }),
    );
  });
});
