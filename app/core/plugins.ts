import type { Library } from "./library";

/** A plugin type: constructed with no arguments; its name gives the member it is reached by. */
export interface PluginType<T extends object = object> {
  new (): T;
  readonly name: string;
}

export interface PluginRegistry {
  /** Creates one instance under the member name (the type's name, first letter lower case, or `name`). */
  add<T extends object>(type: PluginType<T>, name?: string): boolean;
}

/** The member name of a plugin type: T7 gives t7, Configurator gives configurator. */
function memberNameOf(type: PluginType, name?: string): string {
  if (typeof name === "string" && name !== "") return name;
  return type.name.charAt(0).toLowerCase() + type.name.slice(1);
}

export function createPlugins(lib: Library): PluginRegistry {
  return {
    add(type, name) {
      const member = memberNameOf(type, name);
      // Built-in groups and the library function's own members are taken as well.
      if (member in lib.core) {
        console.warn("[bxl] Add Plugin: ERROR name" + member + " already attached..");
        return false;
      }
      const instance = new type();
      Reflect.set(lib.core, member, instance);
      // Given after construction: a plugin's own set-up reaches the library through the global.
      Object.assign(instance, { core: lib.core, internal: lib.internal });
      return true;
    },
  };
}
