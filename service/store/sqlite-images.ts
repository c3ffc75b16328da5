// Item images in SQLite. A visitor's photo is public only once approved, so the images of
// photos that wait for approval, or were rejected, are not found.
import type Database from "better-sqlite3";
import type { ImageStore, ImageVariant, StoredImage } from "./image-types";

export class SqliteImageStore implements ImageStore {
  private readonly select: Database.Statement<[number, ImageVariant], StoredImage>;

  constructor(db: Database.Database) {
    this.select = db.prepare(`
      SELECT image.type, image.data FROM item_images AS image
      LEFT JOIN photobooth_photos AS photo ON photo.id = image.item_id
      WHERE image.item_id = ? AND image.variant = ? AND (photo.id IS NULL OR photo.status = 'approved')`);
  }

  async getImage(variant: ImageVariant, itemId: number): Promise<StoredImage | undefined> {
    return this.select.get(itemId, variant);
  }
}
