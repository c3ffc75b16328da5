// At most a bounded amount of memory in image decodes at once, for the whole service. Each decode
// is counted at what it will hold (its pixels times the bytes one pixel costs while it is decoded,
// turned, cut and encoded again), known from the header before it starts. Decodes that do not fit
// wait their turn in order; beyond the queue's length a new one is refused at once, so a burst of
// large images costs waiting time and refusals rather than memory.

/**
 * Peak memory of one decoded pixel, measured over the photobooth's decode, turn, cut and encode
 * in its worker: about 290 MB for 25 million pixels.
 */
export const BYTES_PER_DECODED_PIXEL = 12;

export interface DecodeBounds {
  /** Memory the decodes in progress may hold together, in bytes. */
  memoryBytes: number;
  /** Decodes that may wait for their turn; one more is refused. */
  queueLength: number;
}

/** The decode queue is full: the sender should try again shortly. */
export class DecodeQueueFull extends Error {
  override name = "DecodeQueueFull";
  /** Seconds after which a retry is likely to find room. */
  readonly retryAfterSeconds = 5;
  constructor() {
    super("the service is busy with other images; try again shortly");
  }
}

interface Waiting {
  cost: number;
  start: () => void;
}

export class DecodeGate {
  private held = 0;
  private running = 0;
  private readonly waiting: Waiting[] = [];

  constructor(private readonly bounds: DecodeBounds) {}

  /** Runs `work`, which decodes `pixels` pixels, once its memory fits; throws DecodeQueueFull. */
  async run<T>(pixels: number, work: () => Promise<T>): Promise<T> {
    const cost = pixels * BYTES_PER_DECODED_PIXEL;
    if (this.waiting.length > 0 || !this.fits(cost)) {
      if (this.waiting.length >= this.bounds.queueLength) throw new DecodeQueueFull();
      await new Promise<void>((start) => this.waiting.push({ cost, start }));
    } else {
      this.take(cost);
    }
    try {
      return await work();
    } finally {
      this.held -= cost;
      this.running -= 1;
      this.startWaiting();
    }
  }

  /** Decodes in progress and waiting, for the service's own figures. */
  get load(): { running: number; waiting: number; heldBytes: number } {
    return { running: this.running, waiting: this.waiting.length, heldBytes: this.held };
  }

  /** An image larger than the whole bound runs alone rather than never. */
  private fits(cost: number): boolean {
    return this.running === 0 || this.held + cost <= this.bounds.memoryBytes;
  }

  private take(cost: number): void {
    this.held += cost;
    this.running += 1;
  }

  private startWaiting(): void {
    while (this.waiting.length > 0 && this.fits(this.waiting[0].cost)) {
      const next = this.waiting.shift() as Waiting;
      this.take(next.cost);
      next.start();
    }
  }
}
