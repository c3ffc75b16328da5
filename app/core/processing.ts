import { hasOwn } from "./has-own";
import type { Library } from "./library";

/** One running process of the registry. */
export class JProcess {
  readonly created: number;
  /** The moment of creation as the platform's local date-and-time text. */
  readonly createdDateTime: string;

  constructor(
    readonly processId: string,
    /** Recorded for callers; the library does not read it. */
    readonly isBlocking = true,
  ) {
    this.created = Date.now();
    this.createdDateTime = new Date(this.created).toLocaleString();
  }
}

/**
 * Registry of running processes. "processing.Busy" goes out on the document for every process
 * added, before it is recorded; "processing.Idle" once the last one is removed.
 */
export interface ProcessingGroup {
  currentProcesses: Record<string, JProcess>;
  addProcess(processId: string, isBlocking?: boolean): void;
  removeProcess(processId: string): void;
  /** True (after listing them) while any process runs. */
  busy(): boolean;
  showProcesses(): void;
  /** Forgets every process without a notice. */
  clearProcesses(): void;
}

export function createProcessing(lib: Library): ProcessingGroup {
  const group: ProcessingGroup = {
    currentProcesses: {},

    addProcess(processId, isBlocking = true) {
      if (hasOwn(group.currentProcesses, processId)) {
        console.warn("Cannot add process, id already exists");
        return;
      }
      lib.core.debug.log("Event: processing.Busy");
      document.dispatchEvent(new Event("processing.Busy"));
      group.currentProcesses[processId] = new JProcess(processId, isBlocking);
    },

    removeProcess(processId) {
      if (!hasOwn(group.currentProcesses, processId)) {
        console.warn("Cannot remove process, id does not exist");
        return;
      }
      delete group.currentProcesses[processId];
      if (Object.keys(group.currentProcesses).length === 0) {
        lib.core.debug.log("Event: processing.Idle");
        document.dispatchEvent(new Event("processing.Idle"));
      }
    },

    busy() {
      if (Object.keys(group.currentProcesses).length === 0) return false;
      group.showProcesses();
      return true;
    },

    showProcesses() {
      const processes = group.currentProcesses;
      console.log("Active processes: " + Object.keys(processes).length + ":", processes);
    },

    clearProcesses() {
      group.currentProcesses = {};
    },
  };
  return group;
}
