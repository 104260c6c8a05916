/*
 * Checks how a deferred page behaves while its part is loading, after it arrives, after it fails
 * and when it arrives too late. A hand-answered importer stands in for the real fetch, so each
 * test decides when the part resolves or rejects and then lets the page settle before looking at
 * it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferredModule } from '#/core/utils/deferred_module.ts';
import { installTestPlatform } from '#/platform/testing/test_platform.ts';
import { translations } from '#/platform/translations/translations.ts';
import { deferredPage } from '#/presentation/widgets/deferred_page.tsx';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  translations.setLocale(undefined);
});

/** A part whose every fetch waits until the test answers it. */
function heldPart() {
  // One entry per fetch, in the order the fetches began, so `answers[0]` settles the first.
  const answers: { resolve: (value: { text: string }) => void; reject: (error: Error) => void }[] = [];
  const importer = vi.fn(
    () =>
      new Promise<{ text: string }>((resolve, reject) => {
        answers.push({ resolve, reject });
      }),
  );
  // The name given here turns up in the console line that the failure test compares.
  return { module: deferredModule('test screen', importer), importer, answers };
}

/**
 * A zero timeout fires only after the promise callbacks already queued, and `act` then draws the
 * state they set.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

describe('a page whose screen comes in a part of its own', () => {
  it('shows a plain page until the part arrives, then the screen; the part is fetched once', async () => {
    const part = heldPart();
    const page = deferredPage(part.module, (loaded) => <p>{loaded.text}</p>);
    const { container } = render(<>{page()}</>);
    expect(container.querySelector('.deferred-page')).not.toBeNull();
    // The entry exists by now because `render` also runs the page's effect, which starts the
    // fetch.
    part.answers[0]!.resolve({ text: 'the screen' });
    await settle();
    expect(screen.getByText('the screen')).toBeTruthy();

    // A second page of the same part draws at once, without another fetch.
    cleanup();
    // The new page takes the part from `module.current()` in its first state, so no settling is
    // needed before the check.
    render(<>{page()}</>);
    expect(screen.getByText('the screen')).toBeTruthy();
    expect(part.importer).toHaveBeenCalledOnce();
  });

  it('says so when the part cannot be fetched, and "Try again" starts the app afresh', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    // The retry button reaches `restartApp` through `platform()`, so a platform has to be
    // installed.
    const device = installTestPlatform();
    // `RetryButton` says "Try again" only for 'en'; without a locale it would be labelled in
    // Turkish.
    translations.setLocale({ languageCode: 'en', countryCode: 'US' });
    const part = heldPart();
    render(<>{deferredPage(part.module, (loaded) => <p>{loaded.text}</p>)()}</>);
    part.answers[0]!.reject(new Error('offline'));
    await settle();
    expect(screen.getByRole('alert').textContent).toContain('Try again');
    expect(lines).toEqual(['The test screen could not be loaded: Error: offline']);

    // A browser answers a second request for a part that failed with the same failure.
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(device.lifecycle.restartRequests).toBe(1);
    // Still one fetch: the button restarts the app and leaves the importer alone.
    expect(part.importer).toHaveBeenCalledOnce();
  });

  it('drops a part that arrives after its page has gone', async () => {
    const part = heldPart();
    const render_ = vi.fn((loaded: { text: string }) => <p>{loaded.text}</p>);
    const { unmount } = render(<>{deferredPage(part.module, render_)()}</>);
    // Unmounting runs the effect's cleanup, which sets `live` to false before the part is
    // answered.
    unmount();
    part.answers[0]!.resolve({ text: 'late' });
    await settle();
    expect(render_).not.toHaveBeenCalled();
    // Only the page ignores the late part; the module keeps it, ready for the next page.
    expect(part.module.current()).toEqual({ text: 'late' });
  });
});
