// Kept answers benchmark in headless chromium: one keep with 200 answers of 20 KB kept (4 MB, under
// the 5 MiB bound, so nothing is dropped), beside a baseline measured in the same run, round by
// round on the same database: a read-write transaction that puts the answer and reads every kept
// record back, which is what a keep cost before the ledger of times and sizes.
//   npx tsx bench/kept-answers.ts [-- --answers=N --runs=N]
import { isMainModule } from "../service/commands/cli";
import { projectRoot } from "../service/paths";
import { launchChromium } from "../test/support/chromium";
import { pageScript } from "./page-script";
import { type Figure, formatTable } from "./report";
import { numberArgument, pairedRatios, runCount, summarize } from "./stats";

const ANSWERS = numberArgument("answers", 200);
const ANSWER_BYTES = 20 * 1024;
/** Any origin will do that has an object database; the page is answered by the benchmark itself. */
const ORIGIN = "https://bench.invalid";

function keeperScript(): Promise<string> {
  return pageScript({
    stdin: {
      contents:
        'import { KeptAnswers } from "./app/core/requests/kept-answers"; window.KeptAnswers = KeptAnswers;',
      resolveDir: projectRoot,
      loader: "ts",
    },
  });
}

interface Figures {
  keep: number[];
  readEverything: number[];
}

/** Runs in the page, as plain script (tsx would add helpers to a function passed from here). */
const MEASURE = `(async ({ answers, answerBytes, runs }) => {
  let clock = 1;
  const keeper = new KeptAnswers({ scope: () => "7", maxBytes: () => 5 * 1024 * 1024, now: () => clock++ });
  const answer = (n) => [{ id: n, text: String(n).padEnd(answerBytes - 20, "x") }];
  const keep = (n) => new Promise((resolve) => keeper.keep("T" + n, {}, answer(n), resolve));
  for (let n = 0; n < answers; n++) await keep(n);
  const putAndReadAll = (n) => new Promise((resolve, reject) => {
    const open = indexedDB.open("keptanswers");
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const transaction = db.transaction("keptanswers", "readwrite");
      const table = transaction.objectStore("keptanswers");
      const value = answer(n);
      table.put({ key: JSON.stringify(["7", "T" + n, []]), value, keptAt: clock++, size: JSON.stringify(value).length });
      const all = table.getAll();
      all.onsuccess = () => { if (all.result.length !== answers) reject(new Error("records missing")); };
      transaction.oncomplete = () => { db.close(); resolve(); };
      transaction.onabort = () => { db.close(); reject(transaction.error); };
    };
  });
  const time = async (work) => { const start = performance.now(); await work(); return performance.now() - start; };
  const figures = { keep: [], readEverything: [] };
  for (let run = 0; run < runs; run++) {
    const n = run % answers;
    figures.keep.push(await time(() => keep(n)));
    figures.readEverything.push(await time(() => putAndReadAll(n)));
  }
  return figures;
})`;

export async function keptAnswersFigures(): Promise<Figure[]> {
  const runs = runCount(25);
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    await page.route(`${ORIGIN}/`, (route) =>
      route.fulfill({ contentType: "text/html", body: "<!doctype html><title>bench</title>" }),
    );
    await page.goto(`${ORIGIN}/`);
    await page.addScriptTag({ content: await keeperScript() });
    const figures: Figures = await page.evaluate(
      `${MEASURE}(${JSON.stringify({ answers: ANSWERS, answerBytes: ANSWER_BYTES, runs })})`,
    );
    return [
      {
        bench: "kept answers",
        name: `keep one answer, ${ANSWERS} kept of 20 KB`,
        unit: "ms",
        value: summarize(figures.keep),
        baseline: { name: "put it and read every kept record", value: summarize(figures.readEverything) },
        pairedRatios: pairedRatios(figures.keep, figures.readEverything),
      },
    ];
  } finally {
    await browser.close();
  }
}

if (isMainModule(import.meta.url)) console.log(formatTable(await keptAnswersFigures()));
