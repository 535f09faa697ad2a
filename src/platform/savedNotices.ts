// Which SQLite file another tab of the app has saved: a save posts its file's name here, and the
// views that show the counts listen. Apart from sqlite.ts, so a listener carries none of the
// file code (the shell listens from its first frame).
import { tabChannel } from './tabs';

export interface SavedNotice {
  file: string;
  stamp: number;
}

/** One channel for the tab: a tab's own posts never reach its own listeners. */
export const savedNotices = tabChannel<SavedNotice>('sqlite-files');

/** Calls `listener` when another tab has saved `fileName`. Returns the unsubscribe. */
export function onSavedElsewhere(fileName: string, listener: () => void): () => void {
  return savedNotices.listen((n) => {
    if (n.file === fileName) listener();
  });
}
