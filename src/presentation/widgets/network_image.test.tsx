/*
 * Renders one `NetworkImage` and hands it new properties, to check what carries over from one
 * address to the next: the memory of a failed address does, the image element does not.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetworkImage } from '#/presentation/widgets/network_image.tsx';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('a picture view handed another address', () => {
  it('leaves the empty fallback of a failed picture behind, and knows the failed one again', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => {
      lines.push(line);
    });
    const view = (url: string) => <NetworkImage url={url} source="Categories/c/Links/l" />;
    const { container, rerender } = render(view('/broken.svg'));
    // No real loading is involved, so the error event is fired by hand; `act` draws the resulting
    // state.
    await act(() => {
      fireEvent.error(container.querySelector('img')!);
    });
    expect(container.querySelector('img')).toBeNull();

    rerender(view('/fine.svg'));
    expect(container.querySelector('img')?.getAttribute('src')).toBe('/fine.svg');

    // The failed address is still remembered after the good one, so the fallback returns without a
    // new request, and the log below holds a single line.
    rerender(view('/broken.svg'));
    expect(container.querySelector('img')).toBeNull();
    expect(lines).toEqual(['Picture could not be loaded: /broken.svg (Categories/c/Links/l)']);
  });

  it('draws the next picture in an element of its own, so the previous one never shows meanwhile', () => {
    const { container, rerender } = render(<NetworkImage url="/a.svg" source="x" />);
    const first = container.querySelector('img');
    rerender(<NetworkImage url="/b.svg" source="x" />);
    // The image is keyed by its address, so a change of address replaces the element.
    expect(container.querySelector('img')).not.toBe(first);
    // With the address unchanged, a new style must still get past the memoised one.
    rerender(<NetworkImage url="/b.svg" source="x" style={{ width: '10px' }} />);
    expect(container.querySelector('img')?.style.width).toBe('10px');
  });
});
