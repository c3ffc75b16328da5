// Page translator benchmark: one translation pass over a large generated page in headless chromium,
// beside baselines measured in the same run on the same page: a TreeWalker that reads every text node
// without replacing anything, and one that reads every attribute value as well. Also a pass over the
// page once translated (nothing left to do).
//   npx tsx bench/translator.ts [-- --entries=N --runs=N]
import { join } from "node:path";
import type { Page } from "playwright-core";
import { isMainModule } from "../service/commands/cli";
import { projectRoot } from "../service/paths";
import { launchChromium } from "../test/support/chromium";
import { pageScript } from "./page-script";
import { type Figure, formatTable } from "./report";
import { numberArgument, runCount, summarize } from "./stats";

/** Each entry holds five elements and three markers (two in text, one in an attribute). */
const ENTRIES = numberArgument("entries", 1000);

function generatedPage(entries: number): string {
  const items: string[] = [];
  for (let i = 0; i < entries; i++) {
    items.push(
      `<li class="item"><a href="#artist-${i}" title="[T[Bekijk artiest]] ${i}">` +
        `<span>[T[Artiest]] ${i}</span><i class="icon"></i>` +
        `<b>Stage ${i % 7}</b><em>[T[Favoriet]]</em></a></li>`,
    );
  }
  return `<div class="list"><ul>${items.join("")}</ul></div>`;
}

function translatorScript(): Promise<string> {
  return pageScript({ entryPoints: [join(projectRoot, "app/platform/translator.entry.ts")] });
}

interface Figures {
  elements: number;
  markers: number;
  baseline: number[];
  fullRead: number[];
  translate: number[];
  translated: number[];
}

/**
 * Runs in the page, as plain script (tsx would add helpers to a function passed from here): fresh
 * markup before every timed pass, so that every translation pass has all its markers to replace.
 */
const MEASURE = `(({ markup, runs }) => {
  document.body.dataset.languageid = "944986";
  const fresh = () => { document.body.innerHTML = markup; };
  const time = (work) => { const start = performance.now(); work(); return performance.now() - start; };
  const figures = { elements: 0, markers: 0, baseline: [], fullRead: [], translate: [], translated: [] };
  fresh();
  figures.elements = document.body.getElementsByTagName("*").length;
  let read = 0;
  for (let run = 0; run < runs; run++) {
    fresh();
    figures.baseline.push(time(() => {
      const walker = document.createTreeWalker(document, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) read += node.nodeValue.length;
    }));
    fresh();
    figures.fullRead.push(time(() => {
      const walker = document.createTreeWalker(document, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.nodeType === Node.TEXT_NODE) read += node.nodeValue.length;
        else {
          const attributes = node.attributes;
          for (let i = 0; i < attributes.length; i++) read += attributes[i].value.length;
        }
      }
    }));
    fresh();
    figures.translate.push(time(() => { figures.markers = pageTranslator.translate(); }));
    figures.translated.push(time(() => pageTranslator.translate()));
  }
  if (read === 0) throw new Error("the baseline read nothing");
  return figures;
})`;

export async function translatorFigures(): Promise<Figure[]> {
  const runs = runCount(25);
  const browser = await launchChromium();
  try {
    const page: Page = await browser.newPage();
    await page.setContent("<!doctype html><html><head><title>bench</title></head><body></body></html>");
    await page.addScriptTag({ content: await translatorScript() });
    const figures: Figures = await page.evaluate(
      `${MEASURE}(${JSON.stringify({ markup: generatedPage(ENTRIES), runs })})`,
    );
    const page_ = `${figures.elements} elements, ${figures.markers} markers`;
    return [
      {
        bench: "translator",
        name: `translate(), all markers replaced (${page_})`,
        unit: "ms",
        value: summarize(figures.translate),
        baseline: { name: "TreeWalker reading text and attributes", value: summarize(figures.fullRead) },
      },
      {
        bench: "translator",
        name: "translate(), no markers left",
        unit: "ms",
        value: summarize(figures.translated),
        baseline: { name: "TreeWalker reading every text node", value: summarize(figures.baseline) },
      },
    ];
  } finally {
    await browser.close();
  }
}

if (isMainModule(import.meta.url)) console.log(formatTable(await translatorFigures()));
