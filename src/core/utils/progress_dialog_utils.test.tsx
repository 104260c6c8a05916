/*
 * Drives the progress indicator through a rendered navigator and checks the history entries as
 * well as what is on screen. The indicator is followed by the key of its own dialog, so the tests
 * put pages and a snack bar over it, or replace the history, to show that showing and hiding touch
 * that dialog alone.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ProgressDialogUtils } from '#/core/utils/progress_dialog_utils.ts';
import { navigator, NavigatorView, resetNavigator } from '#/platform/navigation/navigator.tsx';

/**
 * The dialog is opened without a name, so it is listed by its kind, "dialog".
 */
const kinds = () => navigator.entries.value.map((entry) => entry.name ?? entry.kind);

/**
 * Wrapping each step in act lets Preact finish rendering before the assertions read the screen.
 */
async function run(step: () => unknown): Promise<void> {
  await act(async () => {
    await step();
  });
}

beforeEach(async () => {
  resetNavigator();
  // The dialog's key is kept outside the navigator and outlives a test; hiding forgets it.
  ProgressDialogUtils.hideProgressDialog();
  render(<NavigatorView />);
  await run(() => navigator.push(() => <p>home</p>, { name: 'home' }));
});

afterEach(cleanup);

describe('ProgressDialogUtils', () => {
  it('opens one white spinner however often it is asked, and one hide closes it', async () => {
    await run(() => {
      ProgressDialogUtils.showProgressDialog();
      // The second call finds the dialog's entry in the history and returns without opening
      // another.
      ProgressDialogUtils.showProgressDialog();
    });
    expect(ProgressDialogUtils.progressShown).toBe(true);
    expect(kinds()).toEqual(['home', 'dialog']);
    expect(screen.getAllByRole('progressbar')).toHaveLength(1);
    expect(screen.getByRole('progressbar').style.color).toBe('#ffffff');

    await run(() => ProgressDialogUtils.hideProgressDialog());
    expect(ProgressDialogUtils.progressShown).toBe(false);
    expect(kinds()).toEqual(['home']);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('changes nothing when hidden while nothing is open', async () => {
    await run(() => navigator.push(() => <p>links</p>, { name: 'links' }));
    // No key is held, so nothing is closed; a hide that simply popped the top entry would take the
    // "links" page away.
    await run(() => ProgressDialogUtils.hideProgressDialog());
    expect(kinds()).toEqual(['home', 'links']);
    expect(ProgressDialogUtils.progressShown).toBe(false);
  });

  it.each([
    { what: 'a tap outside', act: () => fireEvent.click(screen.getByTestId('nav-barrier')) },
    { what: 'the system back key', act: () => navigator.handleSystemBack() },
  ])('stays open on $what', async ({ act: step }) => {
    // Neither gesture may close the dialog, since it is opened with both barrier dismissal and
    // closing on back turned off.
    await run(() => ProgressDialogUtils.showProgressDialog());
    await run(step);
    expect(ProgressDialogUtils.progressShown).toBe(true);
    expect(kinds()).toEqual(['home', 'dialog']);
  });

  it('closes only itself, even under a snack bar or a page opened over it', async () => {
    await run(() => {
      ProgressDialogUtils.showProgressDialog();
      navigator.snackbar({ title: 'Hata', message: 'Link çalıştırılamadı', durationMs: 1000 });
      navigator.push(() => <p>over</p>, { name: 'over' });
    });
    // The dialog lies under the "over" page and is removed from there by its key. The second hide
    // has no key left and changes nothing.
    await run(() => ProgressDialogUtils.hideProgressDialog());
    expect(kinds()).toEqual(['home', 'over']);
    expect(navigator.snackbarShown.value).toBe(true);
    await run(() => ProgressDialogUtils.hideProgressDialog());
    expect(kinds()).toEqual(['home', 'over']);
  });

  it('can open again after a replace-all took the indicator away', async () => {
    await run(() => ProgressDialogUtils.showProgressDialog());
    await run(() => navigator.offAll(() => <p>fresh</p>, { name: 'fresh' }));
    // The old key is still remembered, but no entry carries it, so the indicator counts as closed
    // and can be shown again.
    expect(ProgressDialogUtils.progressShown).toBe(false);
    await run(() => ProgressDialogUtils.showProgressDialog());
    expect(kinds()).toEqual(['fresh', 'dialog']);
  });
});
