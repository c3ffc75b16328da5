// The visitors' photos from upload to approval. An upload is kept under a name the service
// generates (uploads.ts) and as a pending row; approving makes it the photo's item image (served
// from then on) and removes the upload, rejecting removes the upload. Both move the data version
// on, so the approved-photo answers are rendered anew. The queue works on the store's statements,
// so operator commands use it alike.
import { randomUUID } from "node:crypto";
import { markDataChanged } from "../store/data-version";
import type { SqlDatabase, SqlRunner } from "../store/database";
import { sql } from "../store/sql";
import { type PendingUploads, pendingUploadsOf } from "./uploads";

export { UPLOAD_FOLDER } from "./uploads";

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

export class SqlPhotoQueue implements PhotoQueue {
  constructor(
    private readonly db: SqlDatabase,
    private readonly uploads: PendingUploads,
  ) {}

  async overlayOfEvent(eventId: number, overlayId: number): Promise<"ok" | "no event" | "no overlay"> {
    const event = await this.db.get(sql`SELECT id FROM events WHERE id = ${eventId}`);
    if (!event) return "no event";
    const overlay = await this.db.get(
      sql`SELECT id FROM photobooth_overlays WHERE id = ${overlayId} AND event_id = ${eventId}`,
    );
    return overlay ? "ok" : "no overlay";
  }

  async submit({ eventId, overlayId, jpeg, uploadId }: NewPhoto): Promise<number> {
    const file = `${randomUUID()}.jpg`;
    await this.uploads.keep(file, jpeg);
    let outcome: { id: number; created: boolean };
    try {
      outcome = await this.db.transaction(async (tx) => {
        // Looked up inside the write transaction, so two copies of one upload store one photo.
        const earlier = uploadId === undefined ? undefined : await findUpload(tx, uploadId);
        if (earlier !== undefined) return { id: earlier, created: false };
        // The next item id, as SQLite would number the row; the write lock keeps it free.
        const item = await tx.get<{ id: number }>(
          sql`INSERT INTO items (id, kind) SELECT COALESCE(MAX(id), 0) + 1, 'photo' FROM items RETURNING id`,
        );
        const id = Number(item?.id);
        await tx.run(sql`
          INSERT INTO photobooth_photos (id, event_id, overlay_id, status, submitted_at, upload_file, upload_id)
          VALUES (${id}, ${eventId}, ${overlayId}, 'pending', ${new Date().toISOString()}, ${file}, ${uploadId ?? null})`);
        // Pending photos are in no answer, but the version is the one rule every write follows.
        await markDataChanged(tx);
        return { id, created: true };
      });
    } catch (error) {
      await this.uploads.remove(file);
      throw error;
    }
    if (!outcome.created) await this.uploads.remove(file);
    return outcome.id;
  }

  async photoOfUpload(uploadId: string): Promise<number | undefined> {
    return findUpload(this.db, uploadId);
  }

  async pending(): Promise<PendingPhoto[]> {
    const rows = await this.db.all<PendingRow>(sql`
      SELECT id, event_id, overlay_id, submitted_at, upload_file FROM photobooth_photos
      WHERE status = 'pending' ORDER BY submitted_at, id`);
    return rows.map((row) => ({
      id: row.id,
      eventId: row.event_id,
      overlayId: row.overlay_id,
      submittedAt: row.submitted_at,
    }));
  }

  async pendingImage(id: number): Promise<Buffer | undefined> {
    const row = await findPending(this.db, id);
    if (!row) return undefined;
    if (row.upload_file) return this.uploads.read(row.upload_file);
    // A pending photo that came with the store (the sample festival) has its image already.
    return (
      await this.db.get<{ data: Buffer }>(
        sql`SELECT data FROM item_images WHERE item_id = ${id} AND variant = 'large'`,
      )
    )?.data;
  }

  async approve(id: number): Promise<void> {
    await this.decide(id, "approved", async (tx, row) => {
      if (!row.upload_file) return;
      const data = await this.uploads.read(row.upload_file);
      if (!data) throw new Error(`the upload of photo ${id} is missing`);
      await tx.run(sql`
        INSERT INTO item_images (item_id, variant, type, data) VALUES (${id}, 'large', 'image/jpeg', ${data})
        ON CONFLICT (item_id, variant) DO UPDATE SET type = excluded.type, data = excluded.data`);
    });
  }

  async reject(id: number): Promise<void> {
    await this.decide(id, "rejected", async (tx) => {
      await tx.run(sql`DELETE FROM item_images WHERE item_id = ${id}`);
    });
  }

  /** The store owns the connection; the queue has nothing of its own to close. */
  async close(): Promise<void> {}

  /**
   * Decides a pending photo in one transaction: `apply` changes its image, then its row is marked
   * and the data version moves on. The upload, which the row no longer names, goes after.
   */
  private async decide(
    id: number,
    status: "approved" | "rejected",
    apply: (tx: SqlRunner, row: PendingRow) => Promise<void>,
  ): Promise<void> {
    const file = await this.db.transaction(async (tx) => {
      const row = await findPending(tx, id);
      if (!row) throw new UnknownPhotoError(id);
      await apply(tx, row);
      await tx.run(sql`
        UPDATE photobooth_photos SET status = ${status}, reviewed_at = ${new Date().toISOString()}, upload_file = NULL
        WHERE id = ${id}`);
      await markDataChanged(tx);
      return row.upload_file;
    });
    if (file) await this.uploads.remove(file);
  }
}

async function findUpload(db: SqlRunner, uploadId: string): Promise<number | undefined> {
  return (await db.get<{ id: number }>(sql`SELECT id FROM photobooth_photos WHERE upload_id = ${uploadId}`))
    ?.id;
}

function findPending(db: SqlRunner, id: number): Promise<PendingRow | undefined> {
  return db.get<PendingRow>(sql`
    SELECT id, event_id, overlay_id, submitted_at, upload_file FROM photobooth_photos
    WHERE id = ${id} AND status = 'pending'`);
}

/** The queue on the store's statements, its uploads where the store's engine keeps them. */
export function photoQueueOf(db: SqlDatabase, dataDir: string): SqlPhotoQueue {
  return new SqlPhotoQueue(db, pendingUploadsOf(db, dataDir));
}
