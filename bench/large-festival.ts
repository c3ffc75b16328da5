// Grows the sample festival in a store to a given number of acts, for figures per act: extra
// stages on the first day, each with back-to-back half-hour acts on a five-minute grid
// staggered per stage, so the programme holds many distinct times as a large festival does.
import { join } from "node:path";
import Database from "better-sqlite3";
import { addMinutes } from "../service/festival/local-time";
import { SAMPLE_FESTIVAL_ID, SATURDAY_ID } from "../service/festival/seed/festival";
import { DATABASE_FILE } from "../service/store/sqlite";

const STAGES = 20;
const FIRST_ID = 5_000_000;

export function growFestival(dataDir: string, acts: number): void {
  const db = new Database(join(dataDir, DATABASE_FILE));
  try {
    const existing = (db.prepare("SELECT count(*) AS n FROM artists").get() as { n: number }).n;
    const extra = Math.max(0, acts - existing);
    db.transaction(() => {
      const stage = db.prepare("INSERT INTO stages (id, event_id, name, position) VALUES (?, ?, ?, ?)");
      const item = db.prepare("INSERT INTO items (id, kind) VALUES (?, 'artist')");
      const act = db.prepare(
        "INSERT INTO artists (id, event_id, stage_id, name, genre, description, starts_at, ends_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)",
      );
      for (let s = 0; s < STAGES; s++)
        stage.run(FIRST_ID + s, SAMPLE_FESTIVAL_ID, `Extra podium ${s + 1}`, 10 + s);
      for (let i = 0; i < extra; i++) {
        const stageIndex = i % STAGES;
        const slot = Math.floor(i / STAGES);
        const startsAt = addMinutes("2027-07-17 12:00", stageIndex * 5 + slot * 30);
        const id = FIRST_ID + STAGES + i;
        item.run(id);
        act.run(
          id,
          SATURDAY_ID,
          FIRST_ID + stageIndex,
          `Act ${i + 1}`,
          "Pop",
          `Act ${i + 1} on extra stage ${stageIndex + 1}.`,
          startsAt,
          addMinutes(startsAt, 25),
        );
      }
    })();
  } finally {
    db.close();
  }
}
