/*
 * Reads the settings document and then the categories from a Firestore emulator, and draws one
 * list entry per category. A click on an entry hides that list and opens a live list of the
 * category's links, behind an overlay first when the category has an ad. The listener's stop
 * function and the list element are kept at module level, set on opening and used on closing.
 */
import { initializeApp } from 'firebase/app';
import {
  collection,
  connectFirestoreEmulator,
  doc,
  getDoc,
  getDocs,
  initializeFirestore,
  onSnapshot,
  orderBy,
  persistentLocalCache,
  persistentMultipleTabManager,
  query,
  type DocumentData,
  type QueryDocumentSnapshot,
  type Timestamp,
} from 'firebase/firestore';

// The least a page can do to show the catalogue: the same reads as the app, on the same SDK and
// cache, and a plain list of what came back. The benchmark measures the app against this page.
// Address bar: ?emulator=HOST:PORT&project=demo-…

const params = new URLSearchParams(location.search);
const [host = '127.0.0.1', port = '8080'] = (params.get('emulator') ?? '').split(':');
const app = initializeApp({
  apiKey: 'demo-api-key',
  projectId: params.get('project') ?? 'demo-baseline',
  appId: '1:000000000000:web:0000000000000000',
});
const db = initializeFirestore(app, {
  localCache: persistentLocalCache({ tabManager: persistentMultipleTabManager() }),
});
// Must run before the first read, since Firestore refuses to switch to an emulator once the
// instance is in use.
connectFirestoreEmulator(db, host, Number(port));

const categoryList = document.getElementById('categories')!;
const dates = new Intl.DateTimeFormat('en-US', {
  weekday: 'long',
  year: 'numeric',
  month: 'long',
  day: 'numeric',
});

/**
 * The first line gets the class `name` and the rest `detail`; the benchmark finds entries by that
 * class and by `data-id`. Setting `textContent` shows markup in the data as plain text.
 */
function item(id: string, icon: unknown, lines: string[]): HTMLLIElement {
  const li = document.createElement('li');
  li.dataset.id = id;
  const img = document.createElement('img');
  img.loading = 'lazy';
  img.alt = '';
  img.src = String(icon);
  const texts = document.createElement('div');
  for (const [index, line] of lines.entries()) {
    const span = document.createElement('div');
    span.className = index === 0 ? 'name' : 'detail';
    span.textContent = line;
    texts.append(span);
  }
  li.append(img, texts);
  return li;
}

function linkItem(snapshot: QueryDocumentSnapshot<DocumentData>): HTMLLIElement {
  const data = snapshot.data();
  const stamp = data.timestamp as Timestamp | undefined;
  return item(snapshot.id, data.icon, [String(data.name), stamp ? dates.format(stamp.toDate()) : '']);
}

let stopLinks: (() => void) | undefined;
let linkList: HTMLUListElement | undefined;

function openLinks(categoryId: string): void {
  categoryList.hidden = true;
  const list = document.createElement('ul');
  list.id = 'links';
  const back = document.createElement('button');
  back.id = 'back';
  back.textContent = 'Back';
  back.onclick = closeLinks;
  document.body.append(back, list);
  linkList = list;
  // Only what changed is touched: the first result adds every link, a live change one.
  stopLinks = onSnapshot(
    query(collection(db, 'Categories', categoryId, 'Links'), orderBy('timestamp', 'desc')),
    (result) => {
      // Each change's indexes assume the earlier changes are already applied, so they must be
      // handled in order. A link moving from place 3 to 0 is removed at 3, then built anew before
      // child 0.
      for (const change of result.docChanges()) {
        if (change.type !== 'added') list.children[change.oldIndex]?.remove();
        // An index past the last child gives null, which appends.
        if (change.type !== 'removed')
          list.insertBefore(linkItem(change.doc), list.children[change.newIndex] ?? null);
      }
    },
  );
}

function closeLinks(): void {
  // Stopping the listener first keeps later results from being drawn into a removed list.
  stopLinks?.();
  linkList?.remove();
  document.getElementById('back')?.remove();
  categoryList.hidden = false;
}

/** A category with an ad shows a plain full-screen layer first; closing it opens the links. */
function showAd(then: () => void): void {
  const overlay = document.createElement('div');
  overlay.id = 'overlay';
  const title = document.createElement('div');
  title.className = 'ad-title';
  title.textContent = 'Test ad';
  const close = document.createElement('button');
  close.id = 'overlay-close';
  close.textContent = '✕';
  close.onclick = () => {
    overlay.remove();
    then();
  };
  overlay.append(title, close);
  document.body.append(overlay);
}

async function start(): Promise<void> {
  // The result is not used, but awaiting it makes the category query start only after this answer.
  await getDoc(doc(db, 'Settings', 'settings'));
  const categories = await getDocs(collection(db, 'Categories'));
  categoryList.replaceChildren(
    ...categories.docs.map((snapshot) => {
      const data = snapshot.data();
      const li = item(snapshot.id, data.icon, [String(data.name), String(data.subtitle)]);
      const open = () => openLinks(snapshot.id);
      // Only an empty string opens the links directly; any other value, or a missing field, shows
      // the overlay, and the links query starts once that is closed.
      li.onclick = () => (data.ads === '' ? open() : showAd(open));
      return li;
    }),
  );
}

void start();
