// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, test } from 'vitest';
import config from '../../capacitor.config.ts';
import { channel } from '#/shell/local_notifications.ts';

/**
 * Resolved from this file's own location, so the folder is found whatever directory the run starts
 * in.
 */
const androidDir = resolve(dirname(fileURLToPath(import.meta.url)), '../../android');
const project = (path: string): string => readFileSync(resolve(androidDir, path), 'utf8');

/**
 * DOMParser reports malformed XML as a parsererror element and doesn't throw. Without this check a
 * broken file would only show up later as missing elements.
 */
function parseXml(path: string): Document {
  const doc = new DOMParser().parseFromString(project(path), 'application/xml');
  expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
  return doc;
}

/**
 * Read while the tests are being collected, so a missing or malformed manifest fails the whole
 * file, not a single test.
 */
const manifest = parseXml('app/src/main/AndroidManifest.xml');
/**
 * Looks the attribute up by its literal prefixed name and gives null when it is absent.
 */
const android = (element: Element, attribute: string): string | null => element.getAttribute(`android:${attribute}`);
/**
 * Finds descendants at any depth and copies the live collection into an array, which has filter,
 * map and find.
 */
const elements = (parent: Document | Element, tag: string): Element[] => [...parent.getElementsByTagName(tag)];

/**
 * Requires exactly one entry of that name, so a missing or duplicate one fails here with the name
 * as the message. The cast below relies on this check.
 */
function metaData(name: string): Element {
  const found = elements(manifest, 'meta-data').filter((meta) => android(meta, 'name') === name);
  expect(found, name).toHaveLength(1);
  return found[0] as Element;
}

describe('the Android manifest', () => {
  test('keeps the app in upright portrait and refuses plain http', () => {
    const activity = elements(manifest, 'activity').find((a) => android(a, 'name') === '.MainActivity');
    // "portrait" is upright only; sensorPortrait or userPortrait would allow upside down.
    expect(activity && android(activity, 'screenOrientation')).toBe('portrait');
    const application = elements(manifest, 'application')[0] as Element;
    expect(android(application, 'usesCleartextTraffic')).toBe('false');
  });

  test('asks for the notification permission of Android 13', () => {
    const permissions = elements(manifest, 'uses-permission').map((p) => android(p, 'name'));
    // Order and further permissions don't matter; only these two must be present.
    expect(permissions).toEqual(
      expect.arrayContaining(['android.permission.POST_NOTIFICATIONS', 'android.permission.INTERNET']),
    );
  });

  test('sends the pushes Android shows itself to the app channel with the launcher icon', () => {
    expect(android(metaData('com.google.firebase.messaging.default_notification_icon'), 'resource')).toBe(
      '@mipmap/ic_launcher',
    );
    // The channel the app creates at start-up; any other id would land pushes in a fallback channel.
    expect(android(metaData('com.google.firebase.messaging.default_notification_channel_id'), 'value')).toBe(
      channel.id,
    );
    // Pins the literal as well: the comparison above would still pass if the manifest and the
    // channel were renamed together.
    expect(channel.id).toBe('high_importance_channel');
  });

  test('takes the AdMob app id from the build, not from the committed files', () => {
    // Single quotes keep this as literal text: it is the placeholder that the Gradle build fills
    // in.
    expect(android(metaData('com.google.android.gms.ads.APPLICATION_ID'), 'value')).toBe('${admobAppId}');
  });

  test('lets the can-open check see the apps for web links', () => {
    const intents = elements(manifest, 'queries').flatMap((queries) => elements(queries, 'intent'));
    const described = intents.map((intent) => ({
      action: elements(intent, 'action').map((a) => android(a, 'name')),
      categories: elements(intent, 'category').map((c) => android(c, 'name')),
      schemes: elements(intent, 'data').map((d) => android(d, 'scheme')),
    }));
    // The empty list matches an intent without a data element; a data element lacking a scheme
    // would give [null] and not match.
    const browsable = (schemes: string[]) => ({
      action: ['android.intent.action.VIEW'],
      categories: ['android.intent.category.BROWSABLE'],
      schemes,
    });
    expect(described).toEqual(
      expect.arrayContaining([browsable(['https']), browsable(['http']), browsable([])]),
    );
  });
});

describe('the Android build', () => {
  // Gradle isn't run: the tests below match the script's text, so rewording these lines there can
  // fail them even if the build behaves the same.
  const gradle = project('app/build.gradle');

  test("fills the manifest's AdMob app id with Google's test app id unless the build names one", () => {
    expect(gradle).toMatch(/manifestPlaceholders\s*=\s*\[admobAppId:\s*admobAppId\]/);
    // Groovy's ?: takes the right-hand side when findProperty finds no such property.
    expect(gradle).toMatch(
      /def admobAppId = project\.findProperty\('admobAppId'\) \?: 'ca-app-pub-3940256099942544~3347511713'/,
    );
  });

  test('carries the Unity mediation adapter at a pinned version', () => {
    // Four numeric parts are required, so a dynamic version such as 4.+ fails.
    expect(gradle).toMatch(/implementation 'com\.google\.ads\.mediation:unity:\d+\.\d+\.\d+\.\d+'/);
  });

  test('lets local notifications find the launcher icon among the drawables', () => {
    // Both name and type must match: the item has to be a drawable that points to the mipmap icon.
    const alias = elements(parseXml('app/src/main/res/values/notification_icon.xml'), 'item').find(
      (item) => item.getAttribute('name') === 'ic_launcher' && item.getAttribute('type') === 'drawable',
    );
    expect(alias?.textContent?.trim()).toBe('@mipmap/ic_launcher');
  });

  test('packages the production web build under the app name', () => {
    expect(config).toMatchObject({ appName: 'Rollpocket', webDir: 'dist' });
    // Needs at least two dot-separated parts, each starting with a lowercase letter: "com.example"
    // passes, "example" and "com.1app" don't.
    expect(config.appId).toMatch(/^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/);
  });
});
