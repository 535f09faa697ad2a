import { openDatabase, type Database } from '../platform/sqlite';
import { showLongToast } from '../platform/toast';

/** A store object over one local database file; opens it on first use and keeps the connection. */
export abstract class LocalStore {
  _database?: Database;

  constructor(
    private readonly fileName: string,
    private readonly createStatement: string,
    /** Shown once when the stored file could not be read and a new, empty one replaced it. */
    private readonly setAsideText: string,
  ) {}

  async openDb(): Promise<void> {
    if (this._database) return;
    this._database = await openDatabase(this.fileName, {
      version: 1,
      onCreate: (db) => db.execute(this.createStatement),
      schema: this.createStatement,
    });
    if (this._database.takeSetAsideNotice()) showLongToast(this.setAsideText);
  }

  protected async db(): Promise<Database> {
    await this.openDb();
    return this._database!;
  }
}

/** Runs a write; when it fails, the customer is told `text` and the failure goes on to the caller. */
export async function told<T>(text: string, write: () => Promise<T>): Promise<T> {
  try {
    return await write();
  } catch (e) {
    showLongToast(text);
    throw e;
  }
}
