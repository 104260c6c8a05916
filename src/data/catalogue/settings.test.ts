/*
 * Checks how applySettings copies the remote switches into a flags object that the caller owns. It
 * changes that object in place, so the cases compare both the return value and the state left
 * behind, including after a failure halfway.
 */
import { describe, expect, it } from 'vitest';
import { CatalogueReadError } from '#/data/catalogue/read_error.ts';
import { applySettings, type RemoteFlags } from '#/data/catalogue/settings.ts';
import { storedDoc } from '#/data/catalogue/test_documents.ts';

/**
 * A function rather than a constant, because applySettings writes into the object it gets and a
 * shared one would carry changes into the next case.
 */
const allOn = (): RemoteFlags => ({ nativeAds: true, banner: true, appOpen: true, onBack: true });

describe('applySettings', () => {
  it.each([
    ['only banner false', { banner: false }, { nativeAds: true, banner: false, appOpen: true, onBack: true }],
    ['an empty document', {}, allOn()],
    [
      'every flag off, other fields ignored',
      { nativeAds: false, banner: false, appOpen: false, onBack: false, theme: 'dark' },
      { nativeAds: false, banner: false, appOpen: false, onBack: false },
    ],
    [
      'a false flag that was set to true before',
      { onBack: true, appOpen: false },
      { ...allOn(), appOpen: false },
    ],
  ])('%s', (_name, data, expected) => {
    const flags = allOn();
    expect(applySettings(storedDoc('Settings/settings', data), flags)).toBe(true);
    expect(flags).toEqual(expected);
  });

  it('touches nothing when the document does not exist', () => {
    const flags: RemoteFlags = { nativeAds: false, banner: true, appOpen: false, onBack: true };
    expect(applySettings(storedDoc('Settings/settings', {}, false), flags)).toBe(false);
    expect(flags).toEqual({ nativeAds: false, banner: true, appOpen: false, onBack: true });
  });

  // The last column holds the flags changed before the error. With a null `appOpen`, `nativeAds`
  // and `banner` are already false, and `onBack` stays true although the document says false.
  it.each([
    [
      'nativeAds as the text "false" stops at the first flag',
      { nativeAds: 'false', banner: false },
      'nativeAds',
      {},
    ],
    [
      'a null appOpen keeps the flags read before it',
      { nativeAds: false, banner: false, appOpen: null, onBack: false },
      'appOpen',
      { nativeAds: false, banner: false },
    ],
    ['onBack as the number 0', { nativeAds: false, onBack: 0 }, 'onBack', { nativeAds: false }],
  ])('%s', (_name, data, field, changed) => {
    const flags = allOn();
    // Runs once per toThrow below, twice on the same flags. That is harmless, as the second run
    // writes the same values and stops at the same flag.
    const read = () => applySettings(storedDoc('Settings/settings', data), flags);
    expect(read).toThrow(CatalogueReadError);
    expect(read).toThrow(expect.objectContaining({ path: 'Settings/settings', field }));
    expect(flags).toEqual({ ...allOn(), ...changed });
  });
});
