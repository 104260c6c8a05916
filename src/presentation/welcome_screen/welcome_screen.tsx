/*
 * Draws the splash and, below its pictures, the reason a start-up loading failed together with a
 * button to repeat it. The screen holds no state of its own: it follows the controller's
 * `loadProblem` signal, and the button calls `getCategories` again. That call resets the signal to
 * null first, so the message disappears while the new attempt runs.
 */
import cloudOffIcon from '@material-symbols/svg-400/outlined/cloud_off.svg?raw';
import errorIcon from '@material-symbols/svg-400/outlined/error.svg?raw';
import { getFontSize, getHorizontalSize, getVerticalSize } from '#/core/utils/math_utils.ts';
import { platform } from '#/platform/platform.ts';
import { Get } from '#/platform/state/registry.ts';
import { tr } from '#/platform/translations/translations.ts';
import { AppStyle, copyWith, textStyleCss } from '#/theme/app_style.ts';
import { WelcomeController } from '#/presentation/welcome_screen/controller/welcome_controller.ts';
import {
  loadProblemMessageKey,
  type LoadProblem,
} from '#/presentation/welcome_screen/models/load_problem.ts';
import { SvgIcon } from '#/presentation/widgets/svg_icon.tsx';
import '#/presentation/welcome_screen/welcome_screen.css';

/**
 * Built on Vite's base path, so the pictures are still found when the app is served from a
 * subfolder.
 */
const images = `${import.meta.env.BASE_URL}assets/images/`;

/** The splash: logo, title and picture, and what went wrong when the start-up loading failed. */
export function WelcomeScreen() {
  // The controller must already be registered when this screen renders.
  const controller = Get.find(WelcomeController);
  // Reading `.value` during render subscribes the component to the signal, so a later failure
  // redraws the screen without any hook here.
  const problem = controller.loadProblem.value;
  const titleStyle = copyWith(AppStyle.textstylepoppinsbold29, { fontSize: getFontSize(29.33) });
  return (
    <div class="welcome-screen" style={{ paddingTop: `${platform().screen.topInset()}px` }}>
      <div class="welcome-screen__column">
        <img
          class="welcome-screen__logo"
          src={`${images}logo.svg`}
          alt=""
          draggable={false}
          style={{ width: `${getHorizontalSize(200)}px`, height: `${getHorizontalSize(200)}px` }}
        />
        <h1 class="welcome-screen__title" style={textStyleCss(titleStyle)}>
          {tr('Rollpocket')}
        </h1>
        <img
          class="welcome-screen__picture"
          src={`${images}logo1.svg`}
          alt=""
          draggable={false}
          style={{ width: `${getHorizontalSize(300)}px`, height: `${getHorizontalSize(150)}px` }}
        />
        {problem && <LoadProblemView problem={problem} onRetry={() => void controller.getCategories()} />}
      </div>
    </div>
  );
}

/**
 * Gets the problem as a plain value and leaves the retry to its parent. Repeated taps do no harm,
 * since `getCategories` returns at once while a loading is running.
 */
function LoadProblemView({ problem, onRetry }: { problem: LoadProblem; onRetry: () => void }) {
  // The alert role lets screen readers announce the message when it appears. Only 'network' gets
  // the cloud icon; the text comes from `loadProblemMessageKey`, whose `Record` type demands a key
  // for each kind of problem.
  return (
    <div class="welcome-problem" role="alert" style={{ marginTop: `${getVerticalSize(8)}px` }}>
      <SvgIcon svg={problem === 'network' ? cloudOffIcon : errorIcon} size={28} color="#da4e5b" />
      <p class="welcome-problem__message">{tr(loadProblemMessageKey[problem])}</p>
      <button type="button" class="welcome-problem__retry" onClick={onRetry}>
        {tr('continue')}
      </button>
    </div>
  );
}
