// npm run bench: every benchmark, one after the other, their figures in one table.
//   npm run bench [-- --runs=N --seconds=S]
import { keptAnswersFigures } from "./kept-answers";
import { lineupFigures } from "./lineup";
import { type Figure, formatTable } from "./report";
import { serviceFigures } from "./service";
import { startupFigures } from "./startup";
import { translatorFigures } from "./translator";
import { uploadBombFigures } from "./upload-bombs";

const figures: Figure[] = [];
for (const [name, bench] of [
  ["start-up", startupFigures],
  ["service", serviceFigures],
  ["line-up", lineupFigures],
  ["page translator", translatorFigures],
  ["kept answers", keptAnswersFigures],
  ["upload bombs", uploadBombFigures],
] as const) {
  process.stderr.write(`Running the ${name} benchmark...\n`);
  figures.push(...(await bench()));
}
console.log(formatTable(figures));
