/*
 * Checks skeleton formatting from the skeleton string to the finished text. One `createWebDates()`
 * result serves all the cases, so those that repeat a skeleton also go through its shared
 * `Intl.DateTimeFormat`.
 */
import { describe, expect, it } from 'vitest';
import { createWebDates } from '#/platform/dates/web.ts';

describe('createWebDates', () => {
  const dates = createWebDates();

  // Built from local date parts, so the first and last second of March 5 stay on March 5 in
  // whatever time zone the tests run.
  it.each([
    [new Date(2024, 2, 5, 0, 0, 1), 'Tuesday, March 5, 2024'],
    [new Date(2024, 2, 5, 23, 59, 59), 'Tuesday, March 5, 2024'],
    [new Date(2024, 0, 7, 12, 0), 'Sunday, January 7, 2024'],
    [new Date(2023, 11, 31, 18, 30), 'Sunday, December 31, 2023'],
  ])('formats the link date line of %s as %j', (date, text) => {
    expect(dates.formatterForSkeleton('yMMMMEEEEd').format(date)).toBe(text);
  });

  it('stays en_US whatever language the page is in', () => {
    document.documentElement.lang = 'tr';
    expect(dates.formatterForSkeleton('yMMMMEEEEd').format(new Date(2024, 0, 7))).toBe(
      'Sunday, January 7, 2024',
    );
  });

  it.each([
    ['yMd', new Date(2024, 2, 5), '3/5/2024'],
    ['yMMMd', new Date(2024, 2, 5), 'Mar 5, 2024'],
  ])('follows other skeletons: %s', (skeleton, date, text) => {
    expect(dates.formatterForSkeleton(skeleton).format(date)).toBe(text);
  });

  // "yQQQ" splits into the runs "y" and "QQQ"; the second has no field options, which throws.
  it('refuses a skeleton letter it does not know rather than printing something else', () => {
    expect(() => dates.formatterForSkeleton('yQQQ')).toThrow(/"Q"/);
  });
});
