// @vitest-environment node
// The decode queue: decodes run while their memory fits together, wait in order, and are refused
// beyond the queue's length; one larger than the whole bound still runs, alone.
import { describe, expect, it } from "vitest";
import { BYTES_PER_DECODED_PIXEL, DecodeGate, DecodeQueueFull } from "../../../../service/images/decode-gate";

/** A decode that runs until released, recording when it started. */
function held(log: string[], name: string) {
  let release = () => {};
  const done = new Promise<void>((resolve) => {
    release = resolve;
  });
  return {
    work: async () => {
      log.push(name);
      await done;
      return name;
    },
    release: () => release(),
  };
}

const pixelsFor = (bytes: number) => bytes / BYTES_PER_DECODED_PIXEL;
const turn = () => new Promise((resolve) => setImmediate(resolve));

describe("the decode gate", () => {
  it("runs decodes together while they fit, and starts the waiting ones in order as memory frees", async () => {
    const gate = new DecodeGate({ memoryBytes: 100, queueLength: 5 });
    const log: string[] = [];
    const [a, b, c, d] = ["a", "b", "c", "d"].map((name) => held(log, name));
    const runs = [
      gate.run(pixelsFor(50), a.work),
      gate.run(pixelsFor(50), b.work),
      gate.run(pixelsFor(80), c.work),
      // Fits beside a and b's leftovers, but waits behind c: nothing overtakes a waiting decode.
      gate.run(pixelsFor(10), d.work),
    ];
    await turn();
    expect(log).toEqual(["a", "b"]);
    a.release();
    await turn();
    expect(log).toEqual(["a", "b"]);
    b.release();
    await turn();
    expect(log).toEqual(["a", "b", "c", "d"]);
    c.release();
    d.release();
    expect(await Promise.all(runs)).toEqual(["a", "b", "c", "d"]);
    expect(gate.load).toEqual({ running: 0, waiting: 0, heldBytes: 0 });
  });

  it("refuses a decode beyond the queue's length at once, and runs one larger than the bound alone", async () => {
    const gate = new DecodeGate({ memoryBytes: 100, queueLength: 1 });
    const log: string[] = [];
    const [huge, next] = ["huge", "next"].map((name) => held(log, name));
    const first = gate.run(pixelsFor(500), huge.work);
    const waiting = gate.run(pixelsFor(10), next.work);
    await expect(gate.run(pixelsFor(10), async () => "never")).rejects.toBeInstanceOf(DecodeQueueFull);
    await turn();
    expect(log).toEqual(["huge"]);
    huge.release();
    await first;
    await turn();
    expect(log).toEqual(["huge", "next"]);
    next.release();
    await waiting;
  });

  it("frees the memory of a decode that fails", async () => {
    const gate = new DecodeGate({ memoryBytes: 100, queueLength: 0 });
    await expect(gate.run(pixelsFor(100), async () => Promise.reject(new Error("bad")))).rejects.toThrow(
      "bad",
    );
    expect(await gate.run(pixelsFor(100), async () => "ok")).toBe("ok");
  });
});
