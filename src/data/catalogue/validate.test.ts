/*
 * Feeds hand-built stored documents to the three validators and compares the formatted lines as
 * exact text, so wording, order and the warning prefix are all pinned. Many rows spread one or two
 * changes over a good category, link or ad map, so the expected lines come from those changes
 * alone. An empty expected list means that nothing was reported. Two tests look at the problem
 * objects instead, because field and severity are values of their own there.
 */
import { describe, expect, it } from 'vitest';
import { storedDoc } from '#/data/catalogue/test_documents.ts';
import {
  formatProblem,
  validateCategory,
  validateLink,
  validateSettings,
} from '#/data/catalogue/validate.ts';
import { StoredTimestamp } from '#/platform/database/port.ts';

/**
 * Formatting leaves out an empty field and an absent value, so a missing subtitle reads
 * "Categories/abc subtitle: missing" with nothing between the name and the colon.
 */
const lines = (problems: ReturnType<typeof validateLink>) => problems.map(formatProblem);
/**
 * Has to be a StoredTimestamp, not a Date or text: readTimestamp accepts it, and a reported one is
 * printed as an ISO time with milliseconds, "2024-03-05T10:00:00.000Z".
 */
const stamp = StoredTimestamp.fromDate(new Date('2024-03-05T10:00:00Z'));
/**
 * Holds every known category field with a good value. If one were left out, each row that spreads
 * this object would gain a line for it.
 */
const category = { name: 'Spins', subtitle: 'Free', icon: 'https://x/c.png', color: '1,2,3', ads: '' };
const link = { name: 'Spin', icon: 'https://x/l.png', url: 'https://x/r', timestamp: stamp, ads: 'unity' };
/**
 * All three keys are needed: a map without timer is an error, not a default.
 */
const adMap = { imageUrl: 'https://x/ad.png', linkUrl: 'https://x', timer: true };

describe('validateSettings', () => {
  it.each([
    ['a good document', { nativeAds: false, banner: true }, []],
    [
      'every bad flag at once, not only the first',
      { nativeAds: 'false', banner: true, appOpen: 1 },
      [
        'Settings/settings nativeAds "false": is text, not true/false; the app stays on the welcome screen',
        'Settings/settings appOpen 1: is a number, not true/false; the app stays on the welcome screen',
      ],
    ],
    [
      'an unknown field',
      { onback: false },
      ['warning: Settings/settings onback false: unknown field; the app ignores it'],
    ],
  ])('%s', (_name, data, expected) => {
    // A flag that is left out gives no line: the first row has no appOpen and still expects an
    // empty list.
    expect(lines(validateSettings(storedDoc('Settings/settings', data)))).toEqual(expected);
  });

  it('warns, without an error, when the document does not exist', () => {
    // The third argument makes the document one that does not exist. Validation then returns
    // before any flag is read, so there is exactly one problem.
    const problems = validateSettings(storedDoc('Settings/settings', {}, false));
    expect(lines(problems)).toEqual([
      'warning: Settings/settings: does not exist; every kind of ad stays on',
    ]);
    // The empty field stands for the document as a whole, and no value is looked up for it.
    expect(problems[0]).toMatchObject({ field: '', severity: 'warning' });
  });
});

// Expected lines follow the order of the checks: name, subtitle, icon, color, ads, and unknown
// fields last, wherever they stand in the data.
describe('validateCategory', () => {
  it.each([
    ['a good category', category, []],
    ['a good special-ad map', { ...category, ads: adMap }, []],
    [
      'a colour with two parts',
      { ...category, color: '10,20' },
      ['Categories/abc color "10,20": needs three numbers; the card shows a placeholder'],
    ],
    [
      'a colour stored as a list',
      { ...category, color: [10, 20, 30] },
      [
        'Categories/abc color [10,20,30]: "[10" is not a whole number (read as "[10, 20, 30]"); the card shows a placeholder',
      ],
    ],
    [
      'everything wrong at once',
      { name: 5, icon: null, color: 'a,b,c', shade: 'dark' },
      [
        'Categories/abc name 5: is a number, not text; the card shows a placeholder',
        'Categories/abc subtitle: missing; the card shows a placeholder',
        'Categories/abc icon null: is null, not text; the card shows a placeholder',
        'Categories/abc color "a,b,c": "a" is not a whole number; the card shows a placeholder',
        'Categories/abc ads: missing; a tap on the card opens nothing',
        'warning: Categories/abc shade "dark": unknown field; the app ignores it',
      ],
    ],
    [
      'ads "Unity"',
      { ...category, ads: 'Unity' },
      [
        'warning: Categories/abc ads "Unity": is not "unity" (ad kinds are compared exactly); a tap on the card does nothing',
      ],
    ],
    [
      'an unknown ads text',
      { ...category, ads: 'video' },
      [
        'warning: Categories/abc ads "video": is none of "", "unity", "admob" or an ad map; a tap on the card does nothing',
      ],
    ],
    [
      'a special-ad map without timer and with an unknown key',
      { ...category, ads: { imageUrl: 'https://x/ad.png', linkUrl: 7, clicks: 3 } },
      [
        'Categories/abc ads.linkUrl 7: is a number, not text; the special ad cannot be shown and a tap on the card opens nothing',
        'Categories/abc ads.timer: missing; the special ad cannot be shown and a tap on the card opens nothing',
        'warning: Categories/abc ads.clicks 3: unknown key; the app ignores it',
      ],
    ],
    [
      'ads that are neither text nor a map',
      { ...category, ads: ['unity'] },
      ['Categories/abc ads ["unity"]: is a list, not text or an ad map; a tap on the card opens nothing'],
    ],
  ])('%s', (_name, data, expected) => {
    // "Unity" gets the hint because it equals "unity" once trimmed and lowercased, while "video"
    // matches no known text. A list as ads ends the ads checks after one line, since there are no
    // keys to go through.
    expect(lines(validateCategory(storedDoc('Categories/abc', data)))).toEqual(expected);
  });

  it('marks what stops a card as an error and what the app ignores as a warning', () => {
    const problems = validateCategory(storedDoc('Categories/abc', { ...category, color: '1,2', note: 'x' }));
    // The color problem comes from a failed read and is therefore an error; the note comes from
    // the final sweep over field names, which only warns.
    expect(problems.map((p) => [p.field, p.severity])).toEqual([
      ['color', 'error'],
      ['note', 'warning'],
    ]);
  });
});

describe('validateLink', () => {
  const path = 'Categories/abc/Links/l1';
  it.each([
    ['a good link', link, []],
    [
      'a link without timestamp',
      { ...link, timestamp: undefined },
      ['warning: Categories/abc/Links/l1 timestamp: missing; the link is never listed'],
    ],
    [
      'a timestamp stored as text',
      { ...link, timestamp: '2024-03-05' },
      [
        'Categories/abc/Links/l1 timestamp "2024-03-05": is text, not a timestamp; the tile shows a placeholder',
      ],
    ],
    [
      'a missing address and an admob text in capitals',
      { ...link, url: undefined, ads: 'AdMob' },
      [
        'Categories/abc/Links/l1 url: missing; the link cannot be opened or shared',
        'warning: Categories/abc/Links/l1 ads "AdMob": is not "admob" (ad kinds are compared exactly); opening the link does nothing',
      ],
    ],
    [
      'a special-ad map with timer as text',
      { ...link, ads: { ...adMap, timer: 'yes' } },
      [
        'Categories/abc/Links/l1 ads.timer "yes": is text, not true/false; the special ad cannot be shown and opening the link does nothing',
      ],
    ],
    [
      'an unknown field beside a good timestamp',
      { ...link, created: stamp },
      [
        'warning: Categories/abc/Links/l1 created "2024-03-05T10:00:00.000Z": unknown field; the app ignores it',
      ],
    ],
  ])('%s', (_name, data, expected) => {
    // Spreading undefined over the good link keeps the key as an own property. Dropping such keys
    // makes the field truly absent, as the rows about missing fields need.
    const defined = Object.fromEntries(Object.entries(data).filter(([, value]) => value !== undefined));
    expect(lines(validateLink(storedDoc(path, defined)))).toEqual(expected);
  });

  it('shortens a long value in the line', () => {
    // As JSON the value is 204 characters: 200 letters plus two brackets and two quotes. That is
    // over 60, so the first 59 are kept and an ellipsis is added.
    const [long] = lines(validateLink(storedDoc(path, { ...link, icon: ['y'.repeat(200)] })));
    expect(long).toMatch(
      /^Categories\/abc\/Links\/l1 icon \["y+…: is a list, not text; the tile shows a placeholder$/,
    );
    // The value has no spaces, so splitting the line gives path, field and then the value with its
    // colon. Without the colon it is exactly 60 long, ellipsis included.
    expect(long!.split(' ')[2]!.replace(/:$/, '')).toHaveLength(60);
  });
});
