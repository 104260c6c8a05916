import { newsPageUrl, storeAppId } from '#/config/settings.ts';

/** The app's Google Play page: rated there, and shared as the link to the app. */
export function storePageUrl(appId: string = storeAppId): string {
  const url = new URL('https://play.google.com/store/apps/details');
  url.searchParams.set('id', appId);
  return url.toString();
}

export { newsPageUrl };
