import { platform } from '#/platform/platform.ts';
import { SvgIcon } from '#/presentation/widgets/svg_icon.tsx';
import { TapTarget } from '#/presentation/widgets/tap_target.tsx';
import '#/presentation/links_screen/widgets/flat_app_bar.css';

interface FlatAppBarProps {
  /** Absent on a page opened without its data: only the arrow shows. */
  title?: string | undefined;
  leadingIcon: string;
  leadingLabel: string;
  onLeading: () => void;
}

/** A flat app bar (no elevation) with a centred bold title of a fixed size and a leading icon button. */
export function FlatAppBar({ title, leadingIcon, leadingLabel, onLeading }: FlatAppBarProps) {
  return (
    <header class="flat-app-bar" style={{ paddingTop: `${platform().screen.topInset()}px` }}>
      <div class="flat-app-bar__row">
        <div class="flat-app-bar__leading">
          <TapTarget onTap={onLeading} label={leadingLabel} rippleColor="rgba(0, 0, 0, 0.12)">
            <span class="flat-app-bar__icon">
              <SvgIcon svg={leadingIcon} size={24} color="currentColor" />
            </span>
          </TapTarget>
        </div>
        {title !== undefined && <h1 class="flat-app-bar__title">{title}</h1>}
      </div>
    </header>
  );
}
