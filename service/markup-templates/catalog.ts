// The markup templates the service renders from its data, one line each.
import { programmeActs } from "./programme-acts";
import type { GeneratedMarkup } from "./registry";

export const festivalMarkupTemplates: readonly GeneratedMarkup[] = [programmeActs];
