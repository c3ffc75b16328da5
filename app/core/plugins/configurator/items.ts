// Configurator items: free-standing values a host page can register by identifier.
const MISSING = "BXL.Configurator | Cannot set configurator item. Required param not set!";

/**
 * Base of the registered items; the type text is fixed by the subclass constructors.
 */
export class ConfiguratorItem {
  currentValue: unknown = null;
  required = false;

  constructor(
    readonly identifier: string,
    readonly type: string,
  ) {}

  getValue(): unknown {
    return this.currentValue;
  }
}

export class ConfiguratorItemMultiSelect extends ConfiguratorItem {
  multiselectItems: unknown[] = [];

  constructor(identifier: string) {
    super(identifier, "MultiSelect");
  }

  override getValue(): unknown {
    return "Overridden";
  }
}

export class ConfiguratorItemYesNo extends ConfiguratorItem {
  yesOrNo = "Yes";

  constructor(identifier: string) {
    super(identifier, "YesNo");
  }
}

export type ConfiguratorItems = Record<string, ConfiguratorItem>;

/**
 * Builds one maker per item type, all writing to the registry passed in, so an identifier is
 * unique across types.
 */
export function createItemFactory(registry: ConfiguratorItems) {
  const make =
    <T extends ConfiguratorItem>(type: new (identifier: string) => T) =>
    (identifier?: string): T | ConfiguratorItem | Record<string, never> => {
      // A missing or empty identifier yields an empty object instead of an exception, so the
      // result need not be an item.
      if (!identifier) {
        console.warn(MISSING);
        return {};
      }
      const registered = registry[identifier];
      // The existing item wins whatever its type: yesNo("a") after multiSelect("a") returns the
      // multi-select item, which is why the return type also allows the base class.
      if (registered) {
        console.warn("[bxl:Configurator] ConfiguratorItem identifier already exists");
        return registered;
      }
      const item = new type(identifier);
      registry[identifier] = item;
      return item;
    };
  return { multiSelect: make(ConfiguratorItemMultiSelect), yesNo: make(ConfiguratorItemYesNo) };
}
