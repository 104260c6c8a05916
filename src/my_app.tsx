import '@fontsource/figtree/400.css';
import '@fontsource/figtree/700.css';
import '@fontsource/figtree/900.css';
import '@fontsource/mukta/latin-700.css';
import '@fontsource/mukta/latin-ext-700.css';
import '#/theme/base.css';
import '#/theme/theme.css';
import { useState } from 'preact/hooks';
import { Get } from '#/platform/state/registry.ts';
import { WelcomeController } from '#/presentation/welcome_screen/controller/welcome_controller.ts';
import { AppShell } from '#/shell/app_shell.tsx';
import { ScreenFrameLayer } from '#/shell/screen_frame_layer.tsx';

/**
 * The root. The welcome controller is registered before any route exists, so it lives for the
 * whole run and its start-up loading begins at once, even before the first screen is laid out.
 */
export function MyApp() {
  useState(() => Get.put(WelcomeController, new WelcomeController()));
  return (
    <div class="app-root">
      <ScreenFrameLayer builder={() => <AppShell />} />
    </div>
  );
}
