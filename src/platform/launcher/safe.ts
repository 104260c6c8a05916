import type { UrlLauncherPort } from '#/platform/launcher/port.ts';

/**
 * Schemes that would run or read something inside the app (script, inline content, local files,
 * in-memory objects, other apps' content providers) instead of handing over to another app.
 */
export const refusedSchemes: readonly string[] = ['javascript:', 'data:', 'file:', 'blob:', 'content:'];

export type LaunchCheck = { ok: true; url: string } | { ok: false; reason: string };

/**
 * Parses the address the way browsers and web views do (case-insensitive scheme, surrounding blanks
 * and embedded tabs or line breaks dropped), so a disguised `JavaScript:` or `java\tscript:` is
 * caught. On success `url` is the parsed form: what was checked is exactly what is handed over.
 */
export function checkLaunchable(url: string): LaunchCheck {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return { ok: false, reason: 'the address does not parse' };
  }
  if (refusedSchemes.includes(parsed.protocol)) {
    return { ok: false, reason: `the scheme ${parsed.protocol} is not handed to other apps` };
  }
  return { ok: true, url: parsed.href };
}

function refuse(url: string, reason: string): void {
  console.log(`URL launcher: refused ${JSON.stringify(url)}: ${reason}`);
}

/** Wraps every platform's launcher so that no address runs inside the app, whatever the platform. */
export function withSafeLaunching(inner: UrlLauncherPort): UrlLauncherPort {
  return {
    async canOpen(url) {
      const check = checkLaunchable(url);
      if (!check.ok) {
        refuse(url, check.reason);
        return false;
      }
      return inner.canOpen(check.url);
    },
    async openExternal(url) {
      const check = checkLaunchable(url);
      if (!check.ok) {
        refuse(url, check.reason);
        return false;
      }
      return inner.openExternal(check.url);
    },
  };
}
