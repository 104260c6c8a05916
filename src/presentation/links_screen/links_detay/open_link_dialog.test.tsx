/*
 * Checks the confirmation shown before a link opens, going through LinksController and the
 * navigator rather than drawing the component alone. A helper pushes a page, opens the dialog over
 * it and returns a spy for the "Yes" callback. The tests then dismiss or accept the dialog and
 * read the navigator's entries to see what is still open. The navigator is one shared module
 * object, which is why the teardown runs after each test.
 */
import { fireEvent, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { StoredDocument } from '#/platform/database/port.ts';
import { navigator } from '#/platform/navigation/navigator.tsx';
import { LinksController } from '#/presentation/links_screen/controller/links_controller.ts';
import { linkData, run, setUpScreens, tearDownScreens } from '#/presentation/links_screen/test_support.tsx';

/**
 * Shared between tests, so a variant is made by spreading it into a new object, never by changing
 * it.
 */
const link: StoredDocument = {
  id: 'daily',
  path: 'Categories/spins/Links/daily',
  exists: true,
  data: linkData('Daily spin', new Date(2024, 0, 7)),
};

/**
 * Lists the open entries from the bottom up, so a lone 'page' means the dialog has gone and the
 * page below it has survived.
 */
const kinds = () => navigator.entries.value.map((entry) => entry.kind);

/** A page with the dialog over it; `onYes` records what was open when it ran. */
async function showDialog(document: StoredDocument = link) {
  const screens = setUpScreens();
  const openWhenCalled: string[][] = [];
  // The entries are recorded at the moment of the call. A check made after the tap would find the
  // dialog closed in either order and could not show which came first.
  const onYes = vi.fn(() => openWhenCalled.push(kinds()));
  await run(() => {
    navigator.push(() => <p>links</p>);
    new LinksController().showLinkDialog(document, onYes);
  });
  return { ...screens, onYes, openWhenCalled };
}

afterEach(tearDownScreens);

describe('the open-link dialog', () => {
  it('asks in fixed English words, with the link picture in a 70 px circle', async () => {
    await showDialog();
    const dialog = screen.getByTestId('open-link-dialog');
    expect(dialog.querySelector('h2')!.textContent).toBe('Are you sure to open?');
    expect(dialog.querySelector('p')!.textContent).toBe(
      'This link will be opened. Do you want to leave this application then open it now?',
    );
    const avatar = dialog.querySelector<HTMLElement>('.open-link-dialog__avatar')!;
    // The dialog's radius of 35 doubled, on both axes.
    expect([avatar.style.width, avatar.style.height]).toEqual(['70px', '70px']);
    expect(avatar.querySelector('img')!.getAttribute('src')).toBe(link.data.icon);
    expect([...dialog.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['No', 'Yes']);
  });

  it.each([
    ['"No"', () => fireEvent.click(screen.getByText('No'))],
    ['a tap outside it', () => fireEvent.click(screen.getAllByTestId('nav-barrier').at(-1)!)],
    ['the back key', () => navigator.handleSystemBack()],
  ])('closes on %s and opens nothing', async (_case, dismiss) => {
    const { onYes } = await showDialog();
    await run(dismiss);
    expect(kinds()).toEqual(['page']);
    expect(onYes).not.toHaveBeenCalled();
  });

  it('closes on "Yes" before it hands over, once however often it is tapped', async () => {
    const { onYes, openWhenCalled } = await showDialog();
    const yes = screen.getByText('Yes');
    // Both clicks fall in one run and hit the same button element, so it is the dialog's
    // `answered` flag that has to drop the second.
    await run(() => {
      fireEvent.click(yes);
      fireEvent.click(yes);
    });
    expect(onYes).toHaveBeenCalledTimes(1);
    expect(openWhenCalled).toEqual([['page']]);
    expect(kinds()).toEqual(['page']);
  });

  it('closes itself on "Yes" even while a snack bar shows', async () => {
    const { onYes } = await showDialog();
    await run(() => navigator.snackbar({ title: 'Hata', message: 'Link çalıştırılamadı', durationMs: 1000 }));
    await run(() => fireEvent.click(screen.getByText('Yes')));
    expect(kinds()).toEqual(['page']);
    expect(onYes).toHaveBeenCalledTimes(1);
  });

  it('shows an empty circle for a link without a picture, and says so on the console', async () => {
    const { consoleText } = await showDialog({ ...link, data: { ...link.data, icon: undefined } });
    expect(screen.getByTestId('open-link-dialog').querySelector('img')).toBeNull();
    expect(screen.getByText('Yes')).toBeTruthy();
    expect(consoleText()).toContain('Categories/spins/Links/daily icon: missing');
  });
});

describe('a dialog that is no longer on top', () => {
  // The second page is pushed in the same run as the dialog, so the newest entry may already be
  // 'over' when the dialog content is first drawn. Closing the right entry then depends on the
  // dialog knowing its own key.
  it('closes only itself, leaving a page opened over it in the same moment', async () => {
    setUpScreens();
    const onYes = vi.fn();
    await run(() => {
      navigator.push(() => <p>links</p>);
      new LinksController().showLinkDialog(link, onYes);
      navigator.push(() => <p>over</p>, { name: 'over' });
    });
    await run(() => fireEvent.click(screen.getByText('No')));
    expect(navigator.entries.value.map((entry) => entry.name ?? entry.kind)).toEqual(['page', 'over']);
    expect(onYes).not.toHaveBeenCalled();
  });
});
