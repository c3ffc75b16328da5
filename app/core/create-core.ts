import { createBrowser } from "./browser";
import { createCaching } from "./caching";
import { getCoffee } from "./coffee";
import { createConvert } from "./convert";
import { createData } from "./data";
import { createDebug } from "./debug";
import { enums } from "./enums";
import { createEvents } from "./events";
import { createInternal } from "./internal";
import type { Library } from "./library";
import { models } from "./models";
import { createPlugins } from "./plugins";
import { createProcessing } from "./processing";
import { createQuerystring } from "./querystring";
import { createReady } from "./ready";
import { KeptAnswers } from "./requests/kept-answers";
import { select } from "./select";
import { createSettings } from "./settings";
import { createShop } from "./shop";
import { createState } from "./state";
import { createStorage } from "./storage";
import type { Bxl } from "./types";
import { createUtils } from "./utils";

/**
 * Builds one library: private state and settings, the internal functions, the library object
 * with its frame, then the groups in their fixed order. Nothing here touches the document or
 * the global scope; start-up does that.
 */
export function createCore(): Library {
  // Parts look `lib.core` and `lib.internal` up when they run, so both may be filled in below.
  const lib = { state: createState() } as Library;
  lib.internal = createInternal(lib);

  const selectFunction = (selector?: unknown) => select(lib, selector);
  const frame = {
    settings: createSettings(),
    enums,
    models,
    plugins: createPlugins(lib),
    getCoffee,
    ready: createReady(lib),
    debug: createDebug(lib.state),
  };
  // Groups in their set-up order.
  const groups = {
    utils: createUtils(lib),
    events: createEvents(lib),
    convert: createConvert(),
    data: createData(lib),
    querystring: createQuerystring(lib),
    shop: createShop(),
    storage: createStorage(lib),
    browser: createBrowser(),
    caching: createCaching(lib),
    processing: createProcessing(lib),
    keptAnswers: new KeptAnswers({
      scope: () => frame.settings.keptAnswersScope,
      maxBytes: () => frame.settings.keptAnswersMaxBytes,
      now: () => Date.now(),
    }),
  };
  lib.core = Object.assign(selectFunction, frame, groups) as Bxl;
  return lib;
}
