// The demo shop in an in-memory SQLite database (sql.js, no native modules).
// Every value from outside reaches SQL as a bound parameter; only column and table names
// from the fixed schema are ever written into statement text.
import initSqlJs, { type Database, type SqlJsStatic, type SqlValue } from 'sql.js';
import { TABLES, type Row, type TableName } from './schema';
import { buildSeed, type SeedName } from './seed';

let sqlJs: Promise<SqlJsStatic> | undefined;
let loadedSqlJs: SqlJsStatic | undefined;
function loadSqlJs(): Promise<SqlJsStatic> {
  sqlJs ??= initSqlJs().then((SQL) => (loadedSqlJs = SQL));
  return sqlJs;
}

// Seeding the large shop takes a moment; a reset reopens a saved image instead.
const seededImages = new Map<SeedName, Uint8Array>();

export interface Clause {
  sql: string;
  params: SqlValue[];
}
export interface SelectOptions {
  orderBy?: string;
  offset?: number;
  limit?: number;
}

const quote = (name: string): string => `"${name.replace(/"/g, '""')}"`;

export class ShopDb {
  /** "table.column" → the highest whole-number id given out or stored so far. */
  private readonly lastIds = new Map<string, number>();

  private constructor(
    private db: Database,
    private readonly seed?: SeedName,
  ) {
    // Full Unicode lower-casing; SQLite's own lower() only knows ASCII.
    db.create_function('ulower', (s: SqlValue) => (s == null ? null : String(s).toLowerCase()));
  }

  static async open(seed: SeedName = 'demo'): Promise<ShopDb> {
    const SQL = await loadSqlJs();
    let image = seededImages.get(seed);
    if (!image) {
      const fresh = new ShopDb(new SQL.Database());
      fresh.createTables();
      const data = buildSeed(seed);
      for (const table of Object.keys(data) as TableName[]) {
        for (const row of data[table] ?? []) fresh.insert(table, row);
      }
      image = fresh.db.export();
      fresh.close();
      seededImages.set(seed, image);
    }
    return new ShopDb(new SQL.Database(image), seed);
  }

  /** A fresh copy of the seeded shop, without waiting (the seed is already built). */
  reseeded(): ShopDb {
    const image = this.seed && seededImages.get(this.seed);
    if (!image || !loadedSqlJs) throw new Error('the shop was not opened from a seed');
    return new ShopDb(new loadedSqlJs.Database(image), this.seed);
  }

  private createTables(): void {
    for (const [table, cols] of Object.entries(TABLES)) {
      this.db.run(`CREATE TABLE ${quote(table)} (${cols.map((c) => `${quote(c)} TEXT`).join(', ')})`);
    }
    this.db.run('CREATE INDEX products_id ON products (product_is)');
    // Orders and their lines are looked up one by one; as they pile up, a scan would slow every request.
    this.db.run('CREATE INDEX invoices_id ON invoices (id)');
    this.db.run('CREATE INDEX invoices_client ON invoices (client_id)');
    this.db.run('CREATE INDEX details_invoice ON invoice_details (invoice_id)');
    this.db.run('CREATE INDEX gallery_place ON gallery (place)');
    this.db.run('CREATE INDEX variant_pid ON p_variant (p_id)');
  }

  insert(table: TableName, row: Row): void {
    const cols = TABLES[table] as readonly string[];
    for (const key of Object.keys(row)) {
      if (!cols.includes(key)) throw new Error(`${table} has no column ${key}`);
    }
    const values = cols.map((c) => (row[c] === undefined ? null : row[c]));
    for (const [key, last] of this.lastIds) {
      const [t, column] = key.split('.');
      const id = t === table ? Number(row[column]) : Number.NaN;
      if (id > last) this.lastIds.set(key, id);
    }
    this.db.run(`INSERT INTO ${quote(table)} (${cols.map(quote).join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`, values);
  }

  /** Sets the given columns on every row that matches; answers the number of rows changed. */
  update(table: TableName, values: Row, where: Clause[]): number {
    const cols = TABLES[table] as readonly string[];
    const names = Object.keys(values);
    for (const key of names) {
      if (!cols.includes(key)) throw new Error(`${table} has no column ${key}`);
    }
    if (names.length === 0) return 0;
    const params: SqlValue[] = names.map((k) => values[k] ?? null);
    let sql = `UPDATE ${quote(table)} SET ${names.map((k) => `${quote(k)} = ?`).join(', ')}`;
    if (where.length > 0) {
      sql += ` WHERE ${where.map((w) => `(${w.sql})`).join(' AND ')}`;
      for (const w of where) params.push(...w.params);
    }
    this.db.run(sql, params);
    return this.db.getRowsModified();
  }

  /** Deletes every row that matches; answers the number of rows removed. */
  remove(table: TableName, where: Clause[]): number {
    if (where.length === 0) throw new Error('refusing to delete every row');
    const params: SqlValue[] = [];
    for (const w of where) params.push(...w.params);
    this.db.run(`DELETE FROM ${quote(table)} WHERE ${where.map((w) => `(${w.sql})`).join(' AND ')}`, params);
    return this.db.getRowsModified();
  }

  /** Rows with every column of the table, in schema order, values as text or null. */
  select(table: TableName, where: Clause[] = [], opts: SelectOptions = {}): Row[] {
    const cols = TABLES[table] as readonly string[];
    const params: SqlValue[] = [];
    let sql = `SELECT ${cols.map(quote).join(', ')} FROM ${quote(table)}`;
    if (where.length > 0) {
      sql += ` WHERE ${where.map((w) => `(${w.sql})`).join(' AND ')}`;
      for (const w of where) params.push(...w.params);
    }
    if (opts.orderBy) sql += ` ORDER BY ${opts.orderBy}`;
    if (opts.limit !== undefined || opts.offset !== undefined) {
      sql += ' LIMIT ? OFFSET ?';
      params.push(opts.limit ?? -1, opts.offset ?? 0);
    }
    const stmt = this.db.prepare(sql);
    try {
      stmt.bind(params);
      const rows: Row[] = [];
      while (stmt.step()) {
        const values = stmt.get();
        const row: Row = {};
        cols.forEach((c, i) => {
          const v = values[i];
          row[c] = v == null ? null : String(v);
        });
        rows.push(row);
      }
      return rows;
    } finally {
      stmt.free();
    }
  }

  /**
   * The next whole-number id of a column, never below `floor` + 1. The highest id is read once;
   * after that each new id costs the same however many rows there are.
   */
  nextId(table: TableName, column: string, floor = 0): string {
    const key = `${table}.${column}`;
    let last = this.lastIds.get(key);
    if (last === undefined) {
      const res = this.db.exec(`SELECT MAX(CAST(${quote(column)} AS INTEGER)) FROM ${quote(table)} WHERE ${quote(column)} GLOB '[0-9]*'`);
      last = Number(res[0]?.values[0]?.[0] ?? 0);
    }
    const next = Math.max(floor, last) + 1;
    this.lastIds.set(key, next);
    return String(next);
  }

  count(table: TableName, where: Clause[] = []): number {
    const params: SqlValue[] = [];
    let sql = `SELECT COUNT(*) FROM ${quote(table)}`;
    if (where.length > 0) {
      sql += ` WHERE ${where.map((w) => `(${w.sql})`).join(' AND ')}`;
      for (const w of where) params.push(...w.params);
    }
    const res = this.db.exec(sql, params);
    return Number(res[0]?.values[0]?.[0] ?? 0);
  }

  close(): void {
    this.db.close();
  }
}

/** `column = ?` for a column of the given table; refuses names outside the schema. */
export function equals(table: TableName, column: string, value: string): Clause {
  if (!(TABLES[table] as readonly string[]).includes(column)) throw new Error(`${table} has no column ${column}`);
  return { sql: `${quote(column)} = ?`, params: [value] };
}

export { quote };
