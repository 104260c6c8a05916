import { Component, type ComponentChild, type CSSProperties } from 'preact';
import type { PageBuilder } from '#/platform/navigation/port.ts';
import {
  coveringIndex,
  generation as pageGeneration,
  history,
  leaving,
  type HistoryEntry,
} from '#/platform/navigation/history.ts';
import { closeEntry } from '#/platform/navigation/navigator.tsx';
import { SnackbarView } from '#/platform/navigation/snackbar_view.tsx';
import '#/platform/navigation/navigator.css';

const dialogBarrier = 'rgba(0, 0, 0, 0.54)';

interface ContentProps {
  build: PageBuilder;
  label: string;
  generation: number;
}

/**
 * Calls the entry's builder. It renders again only when its own state changes or every page is
 * rebuilt, so moving, hiding or closing the entry never rebuilds the screen; a screen that throws
 * leaves an empty layer and a console line, and the rest of the app goes on.
 */
class EntryContent extends Component<ContentProps, { failed: boolean }> {
  override state = { failed: false };

  static override getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.log(`The screen ${this.props.label} could not be shown: ${String(error)}`);
  }

  override shouldComponentUpdate(next: ContentProps, nextState: { failed: boolean }): boolean {
    return (
      next.build !== this.props.build ||
      next.generation !== this.props.generation ||
      nextState.failed !== this.state.failed
    );
  }

  override render(): ComponentChild {
    return this.state.failed ? null : this.props.build();
  }
}

interface LayerProps {
  entry: HistoryEntry;
  /** Under a page that covers it: kept mounted (scroll, live queries) but not drawn. */
  covered: boolean;
  /** Left the history; drawn only while it goes out or while the page over it comes in. */
  gone: 'above' | 'below' | null;
  generation: number;
}

function EntryLayer({ entry, covered, gone, generation }: LayerProps) {
  const { route, page, dialog, motion } = entry;
  const modal = route.kind === 'dialog' || page?.opaque === false;
  const dismissible = dialog ? dialog.barrierDismissible : page?.barrierDismissible === true;
  const barrierColor = dialog ? dialogBarrier : page?.barrierColor;
  const phase = gone === 'above' ? 'is-leaving' : entry.entering.value ? 'is-entering' : 'is-in';
  const classes = [
    'nav-layer',
    `nav-layer--${route.kind}`,
    modal ? 'nav-layer--modal' : 'nav-layer--opaque',
    `nav-motion--${motion.kind}`,
    `nav-easing--${motion.easing}`,
    phase,
    covered ? 'is-covered' : '',
  ];
  const style = {
    '--nav-enter-ms': `${motion.enterMs}ms`,
    '--nav-exit-ms': `${motion.exitMs}ms`,
  } as CSSProperties;
  const inactive = covered || gone !== null;
  return (
    <div
      class={classes.filter(Boolean).join(' ')}
      style={style}
      data-route={route.key}
      inert={inactive}
      aria-hidden={inactive ? 'true' : undefined}
      role={route.kind === 'dialog' ? 'dialog' : undefined}
      aria-modal={route.kind === 'dialog' ? 'true' : undefined}
    >
      {modal && (
        <div
          class="nav-barrier"
          data-testid="nav-barrier"
          style={{ background: barrierColor ?? 'transparent' }}
          onClick={dismissible ? () => closeEntry(route.key) : undefined}
        />
      )}
      <div class={modal ? 'nav-surface nav-surface--modal' : 'nav-surface'}>
        <EntryContent build={entry.build} label={route.name ?? route.key} generation={generation} />
      </div>
    </div>
  );
}

/** The page stack, the dialogs over it and the snack bar. */
export function NavigatorView() {
  const live = history.value;
  const rebuilt = pageGeneration.value;
  const cover = coveringIndex(live);
  const below = leaving.value.filter((item) => item.placement === 'below');
  const above = leaving.value.filter((item) => item.placement === 'above');
  // The old screens of a replace-all show under the new page only where they were visible.
  const belowCover = coveringIndex(below.map((item) => item.entry));
  return (
    <div class="nav-root">
      {below.map((item, i) =>
        i < belowCover ? null : (
          <EntryLayer
            key={item.entry.route.key}
            entry={item.entry}
            covered={false}
            gone="below"
            generation={rebuilt}
          />
        ),
      )}
      {live.map((entry, i) => (
        <EntryLayer
          key={entry.route.key}
          entry={entry}
          covered={i < cover}
          gone={null}
          generation={rebuilt}
        />
      ))}
      {above.map((item) => (
        <EntryLayer
          key={item.entry.route.key}
          entry={item.entry}
          covered={false}
          gone="above"
          generation={rebuilt}
        />
      ))}
      <SnackbarView />
    </div>
  );
}
