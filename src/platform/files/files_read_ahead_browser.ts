import { base64ToBytes } from "./files";

// The file-system plug-in's web part keeps each document as one record of this IndexedDB store, under
// "/DOCUMENTS/<name>" (its database name, version and layout, which a read ahead must create the same
// way when it opens the database first, in a fresh profile where the browser cannot list its databases).
const DB_NAME = "Disc";
const DB_VERSION = 1;
const STORE = "FileStorage";
const documentPath = (name: string) => `/DOCUMENTS/${name}`;

interface StoredEntry {
  type?: string;
  content?: string | Blob;
}

// On the global object: the page's first script, inlined in index.html, runs its own copy of this module
// before the app's bundle, which takes the reads from it.
const shared = globalThis as { quillmarkReadAhead?: Map<string, Promise<Uint8Array | null>> };
const ahead = (shared.quillmarkReadAhead ??= new Map());

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/**
 * Whether the documents' database may exist: a fresh profile has none, and creating it costs a slow phone
 * a tenth of a second that start-up would wait for, to read nothing.
 */
async function mayHaveDatabase(): Promise<boolean> {
  if (typeof indexedDB.databases !== "function") return true;
  try {
    return (await indexedDB.databases()).some((d) => d.name === DB_NAME);
  } catch {
    return true;
  }
}

function openDatabase(): Promise<IDBDatabase> {
  const open = indexedDB.open(DB_NAME, DB_VERSION);
  open.onupgradeneeded = () => {
    const db = open.result;
    if (db.objectStoreNames.contains(STORE)) db.deleteObjectStore(STORE);
    db.createObjectStore(STORE, { keyPath: "path" }).createIndex("by_folder", "folder");
  };
  return request(open);
}

/** A record's bytes as the plug-in hands them out: Base64 text or a blob; no record is no file. */
async function contentBytes(entry: StoredEntry | undefined): Promise<Uint8Array | null> {
  if (entry === undefined) return null;
  const content = entry.content || "";
  if (typeof content !== "string") return new Uint8Array(await content.arrayBuffer());
  return base64ToBytes(content);
}

/**
 * Starts reading the named documents straight from the store, at once: opening IndexedDB in a fresh
 * profile is slow, and this runs while the app's main script still loads. The file service takes each
 * result once; a failure here leaves that read to the plug-in.
 */
export function readAhead(names: readonly string[]): void {
  if (typeof indexedDB === "undefined" || names.length === 0 || names.every((n) => ahead.has(n))) return;
  // Every get is made in the same step as its transaction, which stays open only until that step ends.
  const gets = mayHaveDatabase().then(async (may) => {
    if (!may) return names.map(() => Promise.resolve<StoredEntry | undefined>(undefined));
    const db = await openDatabase();
    const tx = db.transaction([STORE], "readonly");
    tx.oncomplete = tx.onabort = () => db.close();
    const store = tx.objectStore(STORE);
    return names.map((name) => request<StoredEntry | undefined>(store.get(documentPath(name))));
  });
  names.forEach((name, i) => {
    const read = gets.then((all) => all[i]).then(contentBytes);
    read.catch(() => {});
    ahead.set(name, read);
  });
}

/** The read ahead of `name`, handed out once; undefined when none was started or it was taken. */
export function takeReadAhead(name: string): Promise<Uint8Array | null> | undefined {
  const read = ahead.get(name);
  ahead.delete(name);
  return read;
}

/** Forgets the read ahead of `name` (the file is being written, so that read is no longer current). */
export function dropReadAhead(name: string): void {
  ahead.delete(name);
}
