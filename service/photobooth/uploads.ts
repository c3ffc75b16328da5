// Where a visitor's upload waits for approval, under a name the service generates: a folder of
// the data folder that nothing serves for the embedded store, a table of the database on
// PostgreSQL, where several instances share the store and none may keep it on its own disk.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { SqlDatabase } from "../store/database";
import { sql } from "../store/sql";

/** The folder of the data folder that holds uploads waiting for approval. */
export const UPLOAD_FOLDER = "photo-uploads";

export interface PendingUploads {
  /** Keeps the bytes under a name no other upload has. */
  keep(name: string, bytes: Buffer): Promise<void>;
  read(name: string): Promise<Buffer | undefined>;
  /** Removes the upload; one already gone is no error. */
  remove(name: string): Promise<void>;
}

export class FolderUploads implements PendingUploads {
  private readonly folder: string;

  constructor(dataDir: string) {
    this.folder = join(dataDir, UPLOAD_FOLDER);
    mkdirSync(this.folder, { recursive: true });
  }

  async keep(name: string, bytes: Buffer): Promise<void> {
    writeFileSync(join(this.folder, name), bytes, { flag: "wx" });
  }

  async read(name: string): Promise<Buffer | undefined> {
    try {
      return readFileSync(join(this.folder, name));
    } catch {
      return undefined;
    }
  }

  async remove(name: string): Promise<void> {
    rmSync(join(this.folder, name), { force: true });
  }
}

export class TableUploads implements PendingUploads {
  constructor(private readonly db: SqlDatabase) {}

  async keep(name: string, bytes: Buffer): Promise<void> {
    await this.db.run(sql`INSERT INTO photo_uploads (name, data) VALUES (${name}, ${bytes})`);
  }

  async read(name: string): Promise<Buffer | undefined> {
    return (await this.db.get<{ data: Buffer }>(sql`SELECT data FROM photo_uploads WHERE name = ${name}`))
      ?.data;
  }

  async remove(name: string): Promise<void> {
    await this.db.run(sql`DELETE FROM photo_uploads WHERE name = ${name}`);
  }
}

/** The uploads of the store's engine. */
export function pendingUploadsOf(db: SqlDatabase, dataDir: string): PendingUploads {
  return db.engine === "sqlite" ? new FolderUploads(dataDir) : new TableUploads(db);
}
