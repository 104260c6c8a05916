import { getApp, getApps, initializeApp } from 'firebase/app';
import type { FirebaseApp, FirebaseOptions } from 'firebase/app';
import {
  connectFirestoreEmulator,
  enableNetwork,
  initializeFirestore,
  persistentLocalCache,
  persistentMultipleTabManager,
} from 'firebase/firestore';
import type { Firestore } from 'firebase/firestore';
import { firebaseConfig, firestoreEmulator } from '#/config/settings.ts';
import { createFirestoreDatabase } from '#/platform/database/firestore.ts';
import type { DatabasePort } from '#/platform/database/port.ts';
import type { FirebaseCorePort } from '#/platform/firebase/port.ts';

/**
 * The project id of this run. Only against the emulator, `?project=demo-…` in the address bar
 * picks another one, so that browser tests each get a database of their own; `demo-` projects
 * never reach a real Firebase project.
 */
export function projectIdFor(search: string, emulator: string, configured: string): string {
  const requested = new URLSearchParams(search).get('project');
  if (requested === null || emulator === '') return configured;
  if (/^demo-[a-z0-9-]+$/.test(requested)) return requested;
  console.log(`Firebase: ignoring ?project=${requested}; emulator projects start with "demo-".`);
  return configured;
}

/** Splits `host:port` (the host may be an IPv6 address in brackets). */
export function emulatorAddress(setting: string): { host: string; port: number } {
  const at = setting.lastIndexOf(':');
  const port = Number(setting.slice(at + 1));
  if (at <= 0 || !Number.isInteger(port) || port <= 0) {
    throw new Error(`The Firestore emulator setting must be host:port, not ${JSON.stringify(setting)}.`);
  }
  return { host: setting.slice(0, at).replace(/^\[(.*)\]$/, '$1'), port };
}

export interface WebFirebase {
  core: FirebaseCorePort;
  /** The default app's Firestore, made at the first call (which also initialises the app). */
  firestore(): Firestore;
  /** The app's reads, on that Firestore, which `core.initializeApp()` starts opening. */
  database: DatabasePort;
}

/** Firebase for the browser build: one app, one Firestore with the client's persistent cache. */
export function createWebFirebase(search: string = globalThis.location?.search ?? ''): WebFirebase {
  let db: Firestore | undefined;

  const app = (): FirebaseApp => {
    if (getApps().length > 0) return getApp();
    // The VAPID key belongs to web push, not to the app's options.
    const { vapidKey: _vapidKey, ...config } = firebaseConfig;
    const options: FirebaseOptions = {
      ...config,
      projectId: projectIdFor(search, firestoreEmulator, config.projectId),
    };
    return initializeApp(options);
  };

  const firestore = (): Firestore => {
    if (db) return db;
    const made = initializeFirestore(app(), {
      localCache: persistentLocalCache({ tabManager: persistentMultipleTabManager() }),
    });
    if (firestoreEmulator !== '') {
      const { host, port } = emulatorAddress(firestoreEmulator);
      connectFirestoreEmulator(made, host, port);
    }
    db = made;
    return made;
  };

  let reads: DatabasePort | undefined;
  const database = (): DatabasePort => (reads ??= createFirestoreDatabase(firestore()));

  return {
    core: {
      async initializeApp() {
        app();
        // Opening Firestore's persistent cache takes a good while on a slow phone. It starts
        // here, beside the rest of start-up, rather than when the first read asks for it.
        void enableNetwork(firestore()).catch(() => undefined);
      },
    },
    firestore,
    database: {
      getDocument: (path) => database().getDocument(path),
      getCollection: (path) => database().getCollection(path),
      watchOrdered: (path, order, onResult, onError, options) =>
        database().watchOrdered(path, order, onResult, onError, options),
    },
  };
}
