import { itemsOf } from "../collection";
import type { Library } from "../library";
import { selectUnlessCollection } from "./targets";

const DATA_PREFIX = "data-";

/**
 * Collects the data attributes of every item into one record keyed in camel case
 * (data-min-value gives minValue). With a prefix only keys that begin with it are taken, and
 * with `removePrefix` the prefix is cut off (jconfiguratorMinValue gives minValue). Values stay
 * texts; later items overwrite earlier ones.
 */
export function createDataAttributes(lib: Library) {
  return {
    getDataAttrAsObj(target: unknown, prefix?: string, removePrefix = false): Record<string, string> {
      const { toCamelCase } = lib.core.convert;
      const wanted = typeof prefix === "string" && prefix !== "" ? toCamelCase(prefix).replace(/-/g, "") : "";
      const record: Record<string, string> = {};
      for (const item of itemsOf(selectUnlessCollection(lib, target))) {
        if (!(item instanceof Element)) continue;
        for (const attribute of Array.from(item.attributes)) {
          if (!attribute.name.startsWith(DATA_PREFIX)) continue;
          let key = toCamelCase(attribute.name.slice(DATA_PREFIX.length));
          if (wanted) {
            if (!key.startsWith(wanted)) continue;
            if (removePrefix) {
              const rest = key.slice(wanted.length);
              key = rest.charAt(0).toLowerCase() + rest.slice(1);
            }
          }
          record[key] = attribute.value;
        }
      }
      return record;
    },
  };
}
