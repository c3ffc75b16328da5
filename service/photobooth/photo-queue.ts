// The visitors' photos from upload to approval. An upload is kept as a file under a name the
// service generates, in a folder of the data folder that nothing serves, and as a pending row;
// approving makes it the photo's item image (served from then on) and removes the file, rejecting
// removes the file. Both move the data version on, so the approved-photo answers are rendered anew.
// The queue has its own connection to the store's database, so operator commands use it alike.
import { randomUUID } from "node:crypto";
import { mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type Database from "better-sqlite3";
import { markDataChanged } from "../store/data-version";
import { connectToStore } from "../store/sqlite";

/** The folder of the data folder that holds uploads waiting for approval. */
export const UPLOAD_FOLDER = "photo-uploads";

export interface PendingPhoto {
  id: number;
  eventId: number;
  overlayId: number | null;
  submittedAt: string;
}

export interface NewPhoto {
  eventId: number;
  overlayId: number;
  /** The re-encoded JPEG. */
  jpeg: Buffer;
  /** The id the client gave this upload; the same id again stores nothing new. */
  uploadId?: string;
}

export class UnknownPhotoError extends Error {
  constructor(readonly id: number) {
    super(`no photo ${id} is waiting for approval`);
  }
}

export interface PhotoQueue {
  /** Whether the event exists and the overlay is one of its frames. */
  overlayOfEvent(eventId: number, overlayId: number): Promise<"ok" | "no event" | "no overlay">;
  /**
   * Stores the photo as pending; answers its id. A photo already stored under the same upload id
   * is answered instead, and nothing is stored.
   */
  submit(photo: NewPhoto): Promise<number>;
  /** The photo stored under a client's upload id, if any. */
  photoOfUpload(uploadId: string): Promise<number | undefined>;
  /** The photos waiting for approval, oldest first. */
  pending(): Promise<PendingPhoto[]>;
  /** The JPEG of a photo waiting for approval. */
  pendingImage(id: number): Promise<Buffer | undefined>;
  approve(id: number): Promise<void>;
  reject(id: number): Promise<void>;
  close(): Promise<void>;
}

interface PendingRow {
  id: number;
  event_id: number;
  overlay_id: number | null;
  submitted_at: string;
  upload_file: string | null;
}

export class SqlitePhotoQueue implements PhotoQueue {
  private readonly db: Database.Database;
  private readonly folder: string;

  constructor(dataDir: string) {
    this.folder = join(dataDir, UPLOAD_FOLDER);
    mkdirSync(this.folder, { recursive: true });
    this.db = connectToStore(dataDir);
  }

  async overlayOfEvent(eventId: number, overlayId: number): Promise<"ok" | "no event" | "no overlay"> {
    const event = this.db.prepare("SELECT id FROM events WHERE id = ?").get(eventId);
    if (!event) return "no event";
    const overlay = this.db
      .prepare("SELECT id FROM photobooth_overlays WHERE id = ? AND event_id = ?")
      .get(overlayId, eventId);
    return overlay ? "ok" : "no overlay";
  }

  async submit({ eventId, overlayId, jpeg, uploadId }: NewPhoto): Promise<number> {
    const file = `${randomUUID()}.jpg`;
    const path = join(this.folder, file);
    writeFileSync(path, jpeg, { flag: "wx" });
    let stored = false;
    try {
      return this.db
        .transaction(() => {
          // Looked up inside the write transaction, so two copies of one upload store one photo.
          const earlier = uploadId === undefined ? undefined : this.findUpload(uploadId);
          if (earlier !== undefined) return earlier;
          const { lastInsertRowid } = this.db.prepare("INSERT INTO items (kind) VALUES ('photo')").run();
          const id = Number(lastInsertRowid);
          this.db
            .prepare(
              "INSERT INTO photobooth_photos (id, event_id, overlay_id, status, submitted_at, upload_file, upload_id) VALUES (?, ?, ?, 'pending', ?, ?, ?)",
            )
            .run(id, eventId, overlayId, new Date().toISOString(), file, uploadId ?? null);
          // Pending photos are in no answer, but the version is the one rule every write follows.
          markDataChanged(this.db);
          stored = true;
          return id;
        })
        .immediate();
    } finally {
      if (!stored) rmSync(path, { force: true });
    }
  }

  async photoOfUpload(uploadId: string): Promise<number | undefined> {
    return this.findUpload(uploadId);
  }

  async pending(): Promise<PendingPhoto[]> {
    const rows = this.db
      .prepare<[], PendingRow>(
        "SELECT id, event_id, overlay_id, submitted_at, upload_file FROM photobooth_photos WHERE status = 'pending' ORDER BY submitted_at, id",
      )
      .all();
    return rows.map((row) => ({
      id: row.id,
      eventId: row.event_id,
      overlayId: row.overlay_id,
      submittedAt: row.submitted_at,
    }));
  }

  async pendingImage(id: number): Promise<Buffer | undefined> {
    const row = this.findPending(id);
    if (!row) return undefined;
    if (row.upload_file) return readFileSync(join(this.folder, row.upload_file));
    // A pending photo that came with the store (the sample festival) has its image already.
    return this.db
      .prepare<[number], { data: Buffer }>(
        "SELECT data FROM item_images WHERE item_id = ? AND variant = 'large'",
      )
      .get(id)?.data;
  }

  async approve(id: number): Promise<void> {
    this.decide(id, "approved", (row) => {
      if (!row.upload_file) return;
      const data = readFileSync(join(this.folder, row.upload_file));
      this.db
        .prepare(
          "INSERT OR REPLACE INTO item_images (item_id, variant, type, data) VALUES (?, 'large', 'image/jpeg', ?)",
        )
        .run(id, data);
    });
  }

  async reject(id: number): Promise<void> {
    this.decide(id, "rejected", () => {
      this.db.prepare("DELETE FROM item_images WHERE item_id = ?").run(id);
    });
  }

  async close(): Promise<void> {
    if (this.db.open) this.db.close();
  }

  private findUpload(uploadId: string): number | undefined {
    return this.db
      .prepare<[string], { id: number }>("SELECT id FROM photobooth_photos WHERE upload_id = ?")
      .get(uploadId)?.id;
  }

  private findPending(id: number): PendingRow | undefined {
    return this.db
      .prepare<[number], PendingRow>(
        "SELECT id, event_id, overlay_id, submitted_at, upload_file FROM photobooth_photos WHERE id = ? AND status = 'pending'",
      )
      .get(id);
  }

  /**
   * Decides a pending photo in one transaction: `apply` changes its image, then its row is marked
   * and the data version moves on. The upload file, which the row no longer names, goes after.
   */
  private decide(id: number, status: "approved" | "rejected", apply: (row: PendingRow) => void): void {
    const file = this.db
      .transaction(() => {
        const row = this.findPending(id);
        if (!row) throw new UnknownPhotoError(id);
        apply(row);
        this.db
          .prepare(
            "UPDATE photobooth_photos SET status = ?, reviewed_at = ?, upload_file = NULL WHERE id = ?",
          )
          .run(status, new Date().toISOString(), id);
        markDataChanged(this.db);
        return row.upload_file;
      })
      .immediate();
    if (file) rmSync(join(this.folder, file), { force: true });
  }
}
