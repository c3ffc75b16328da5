// Seeds the sample festival into a store on its first start, when the event table is still
// empty: images are drawn first, outside any lock, then everything is written in one
// transaction, which writes nothing when another process seeded the store meanwhile.
// The drawing code, with its native canvas, is loaded only when there is something to seed.

import { markDataChanged } from "../../store/data-version";
import type { SqlDatabase, SqlRunner } from "../../store/database";
import { sql } from "../../store/sql";

export { SAMPLE_FESTIVAL_ID } from "./festival";

export interface SeedOutcome {
  seeded: boolean;
  /** Time taken, drawing included. */
  milliseconds: number;
}

async function hasEvents(db: SqlRunner): Promise<boolean> {
  return (await db.get(sql`SELECT 1 AS found FROM events LIMIT 1`)) !== undefined;
}

/** Seeds the migrated store when it holds no event yet. */
export async function seedSampleFestival(db: SqlDatabase): Promise<SeedOutcome> {
  const started = performance.now();
  if (await hasEvents(db)) return { seeded: false, milliseconds: performance.now() - started };
  const [{ sampleFestival }, { drawImages, encodeLogo }, { writeSampleFestival }] = await Promise.all([
    import("./plan"),
    import("./draw"),
    import("./write"),
  ]);
  const festival = sampleFestival();
  const [images, logo] = await Promise.all([drawImages(festival.images), encodeLogo(festival.drawLogo())]);
  const seeded = await db.transaction(async (tx) => {
    if (await hasEvents(tx)) return false;
    await writeSampleFestival(tx, festival, images, logo);
    await markDataChanged(tx);
    return true;
  });
  return { seeded, milliseconds: performance.now() - started };
}
