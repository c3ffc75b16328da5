import type { Library } from "../library";
import type { CacheDb } from "./cache-db";
import { TEMPLATES_OF_TYPE } from "./statements";

const NO_TARGET = "[bxl:caching] Unable to attach html, invalid or nonexisting identifier";

/** Removes every element that carries this id (a document may hold more than one). */
function removeById(id: string): void {
  for (let element = document.getElementById(id); element; element = document.getElementById(id)) {
    element.remove();
  }
}

function textOf(value: unknown): string {
  return value === null || value === undefined ? "" : String(value);
}

export function createAttach(lib: Library, cache: CacheDb) {
  return {
    /** Runs every stored script template at the end of the body, in the order the rows were written. */
    attachScripts(done: () => void): void {
      cache.read({ sql: TEMPLATES_OF_TYPE, params: ["SCRIPTS"] }, (rows) => {
        for (const row of rows) {
          const id = "JCacheScript-" + textOf(row.name);
          removeById(id);
          const script = document.createElement("script");
          script.className = "JCacheScript";
          script.id = id;
          script.type = "text/javascript";
          script.text = textOf(row.content);
          document.body.appendChild(script);
        }
        done();
      });
    },

    /**
     * Appends every stored HTML template to the first selected element. Wrapped, each sits in its own
     * hidden container that a later attach replaces; bare markup is appended again on every attach.
     */
    attachHtml(selector: unknown, done: () => void): void {
      cache.onCacheReady(() => {
        const target = lib.core(selector)[0];
        if (!(target instanceof Element)) {
          console.warn(NO_TARGET);
          return;
        }
        cache.read({ sql: TEMPLATES_OF_TYPE, params: ["HTML"] }, (rows) => {
          const wrap = lib.core.settings.cacheWrapHtmlTemplates;
          for (const row of rows) {
            const content = textOf(row.content);
            if (!wrap) {
              target.insertAdjacentHTML("beforeend", content);
              continue;
            }
            const id = "JCacheHtml-" + textOf(row.name);
            removeById(id);
            const container = document.createElement("div");
            container.className = "JCacheHtml";
            container.id = id;
            container.style.display = "none";
            container.innerHTML = content;
            target.appendChild(container);
          }
          done();
        });
      });
    },
  };
}
