import { openDatabase, type Database } from '../platform/sqlite';

/** A store object over one local database file; opens it on first use and keeps the connection. */
export abstract class LocalStore {
  _database?: Database;

  constructor(
    private readonly fileName: string,
    private readonly createStatement: string,
  ) {}

  async openDb(): Promise<void> {
    if (this._database) return;
    this._database = await openDatabase(this.fileName, {
      version: 1,
      onCreate: (db) => db.execute(this.createStatement),
    });
  }

  protected async db(): Promise<Database> {
    await this.openDb();
    return this._database!;
  }
}
