import type { UrlLauncherPort } from '#/platform/launcher/port.ts';

/**
 * Schemes a browser opens itself or hands to an app of the system: the web, mail, phone and
 * messages, maps, calendars, and the schemes browsers let sites register handlers for. A browser
 * cannot tell whether an app for any other scheme (a game's own `xyz://` links) is installed, so
 * those answer false and the user is told the link cannot be opened rather than seeing nothing.
 */
export const webHandedSchemes: readonly string[] = [
  'http:',
  'https:',
  'mailto:',
  'tel:',
  'sms:',
  'smsto:',
  'mms:',
  'geo:',
  'webcal:',
  'magnet:',
  'sip:',
  'xmpp:',
  'irc:',
  'ircs:',
];

export function createWebLauncher(win: Window = window): UrlLauncherPort {
  return {
    async canOpen(url) {
      try {
        return webHandedSchemes.includes(new URL(url).protocol);
      } catch {
        return false;
      }
    },
    async openExternal(url) {
      // A new browsing context that cannot reach back into the app, never the app's own page.
      // With noopener the browser hands back null even when it opened the address, so "taken"
      // means only that the browser accepted the request.
      try {
        win.open(url, '_blank', 'noopener,noreferrer');
        return true;
      } catch (error) {
        console.log(`URL launcher: the browser did not take ${JSON.stringify(url)}: ${String(error)}`);
        return false;
      }
    },
  };
}
