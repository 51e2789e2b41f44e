import { createStore, del, get, keys, type UseStore, update } from "idb-keyval";

/** The day files of the application log: named texts that grow by appending. */
export interface LogFiles {
  append(name: string, text: string): Promise<void>;
  /** The whole text, or undefined when there is no such file. */
  read(name: string): Promise<string | undefined>;
  names(): Promise<string[]>;
  remove(name: string): Promise<void>;
}

/** Log files in IndexedDB, one entry per file in the database "app_logs". */
export function indexedDbLogFiles(): LogFiles {
  let store: UseStore | undefined;
  const open = () => {
    store ??= createStore("app_logs", "files");
    return store;
  };
  return {
    append: (name, text) => update<string>(name, (old) => (old ?? "") + text, open()),
    read: (name) => get<string>(name, open()),
    names: async () => (await keys(open())).filter((key): key is string => typeof key === "string"),
    remove: (name) => del(name, open()),
  };
}
