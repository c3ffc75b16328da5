// Seeds the sample festival into a store's database on its first start, when the event table
// is still empty: images are drawn first, outside any lock, then everything is written in one
// transaction, which writes nothing when another process seeded the database meanwhile.
// The drawing code, with its native canvas, is loaded only when there is something to seed.
import type Database from "better-sqlite3";
import { markDataChanged } from "../../store/data-version";
import { connectToStore } from "../../store/sqlite";

export { SAMPLE_FESTIVAL_ID } from "./festival";

export interface SeedOutcome {
  seeded: boolean;
  /** Time taken, drawing included. */
  milliseconds: number;
}

function hasEvents(db: Database.Database): boolean {
  return db.prepare("SELECT 1 FROM events LIMIT 1").get() !== undefined;
}

/** Seeds the migrated database in `dataDir` when it holds no event yet. */
export async function seedSampleFestival(dataDir: string): Promise<SeedOutcome> {
  const started = performance.now();
  const db = connectToStore(dataDir);
  try {
    if (hasEvents(db)) return { seeded: false, milliseconds: performance.now() - started };
    const [{ sampleFestival }, { drawImages, encodeLogo }, { writeSampleFestival }] = await Promise.all([
      import("./plan"),
      import("./draw"),
      import("./write"),
    ]);
    const festival = sampleFestival();
    const [images, logo] = await Promise.all([drawImages(festival.images), encodeLogo(festival.drawLogo())]);
    const write = db.transaction(() => {
      if (hasEvents(db)) return false;
      writeSampleFestival(db, festival, images, logo);
      markDataChanged(db);
      return true;
    });
    return { seeded: write.immediate(), milliseconds: performance.now() - started };
  } finally {
    db.close();
  }
}
