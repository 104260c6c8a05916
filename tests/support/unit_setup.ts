import { beforeAll } from 'vitest';
import { loadAllScreens } from '#/routes/screen_modules.ts';

// In the app the screens past home arrive while the phone is idle; the component tests open
// them at once, so they are fetched first, once the test file's own stand-ins are in place.
beforeAll(async () => {
  await loadAllScreens();
});
