// Whether the festival data changed while the app is open: one small request for the data version,
// and only when it moved the full answers again. A failed or malformed answer changes nothing; the
// next occasion asks again.

export interface DataVersionWatchDeps {
  /** The service's answer to the data-version request, parsed; rejects when the request fails. */
  fetchVersion(): Promise<unknown>;
  /** The data moved on since the version last seen. */
  onMoved(): void;
  /** The data is as last seen: only what shows as kept from an earlier visit, or failed, is asked again. */
  onUnchanged(): void;
}

/** The version in an answer `{"version": N}`, or undefined when the answer is not of that form. */
export function versionOf(answer: unknown): number | undefined {
  if (answer === null || typeof answer !== "object") return undefined;
  const version = (answer as { version?: unknown }).version;
  return typeof version === "number" && Number.isSafeInteger(version) && version >= 0 ? version : undefined;
}

export class DataVersionWatch {
  /** The version seen last; undefined until the first good answer. */
  private known: number | undefined;
  private asking = false;

  constructor(private readonly deps: DataVersionWatchDeps) {}

  get version(): number | undefined {
    return this.known;
  }

  /** Asks once; an occasion that comes while a question is out joins it rather than asking again. */
  async check(): Promise<void> {
    if (this.asking) return;
    this.asking = true;
    try {
      let answer: unknown;
      try {
        answer = await this.deps.fetchVersion();
      } catch {
        return;
      }
      const version = versionOf(answer);
      if (version === undefined) return;
      const moved = this.known !== undefined && version !== this.known;
      this.known = version;
      if (moved) this.deps.onMoved();
      else this.deps.onUnchanged();
    } finally {
      this.asking = false;
    }
  }
}
