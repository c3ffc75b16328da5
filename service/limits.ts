// What one client can hold of the service: how long a request may take to arrive, how long an
// idle connection stays open, how many connections are open at once, how large a body may be
// per route family, how often a client may create rows, and how much image decoding runs at once.
export interface ServiceLimits {
  /** Time for a whole request (headers and body) to arrive; Node answers 408 past it. */
  requestTimeoutMs: number;
  /** Time for the request headers to arrive. */
  headersTimeoutMs: number;
  /** Time for a form or JSON body to arrive after its headers; uploads have the request timeout. */
  bodyTimeoutMs: number;
  /** A connection on which nothing is sent or received for this long is closed. */
  idleTimeoutMs: number;
  /** How long a connection waits for the next request after an answer. */
  keepAliveTimeoutMs: number;
  /** Connections beyond this many are refused at once. */
  maxConnections: number;
  /** Connections one client address may hold at once; more of its new ones are refused. */
  maxClientConnections: number;
  /** Form bodies of the ".brc" endpoints and the social feed. */
  formBodyLimit: number;
  /** JSON bodies of web methods. */
  webMethodBodyLimit: number;
  /** A multipart photo upload to "/photoboot.aspx": a phone's full-size photo and its fields. */
  uploadBodyLimit: number;
  /** Requests that create rows, per client and window. */
  writeRateMax: number;
  writeRateWindowMs: number;
  /** Largest image taken (width times height), read from its header before it is decoded. */
  maxImagePixels: number;
  /** Memory the image decodes in progress may hold together, in bytes. */
  decodeMemoryBytes: number;
  /** Image decodes that may wait for their turn; beyond it an upload is answered 503. */
  decodeQueueLength: number;
}

const SECOND = 1000;
const KIB = 1024;
const MIB = 1024 * KIB;

export const DEFAULT_LIMITS: ServiceLimits = {
  // A 20 MB photo over a slow mobile uplink (about 2 Mbit/s) still arrives within two minutes.
  requestTimeoutMs: 120 * SECOND,
  headersTimeoutMs: 10 * SECOND,
  bodyTimeoutMs: 10 * SECOND,
  idleTimeoutMs: 10 * SECOND,
  keepAliveTimeoutMs: 5 * SECOND,
  maxConnections: 2000,
  // A tenth of all connections: far more than one phone opens (about six), room for a few hundred
  // visitors behind one mobile network's shared address, and never the whole service.
  maxClientConnections: 200,
  formBodyLimit: 64 * KIB,
  webMethodBodyLimit: 256 * KIB,
  uploadBodyLimit: 20 * MIB,
  writeRateMax: 30,
  writeRateWindowMs: 60 * SECOND,
  // Phone cameras save 12 or 24 megapixels unless a full-resolution mode is chosen, and a booth
  // photo is kept at 1440x1440 at most; 25 million pixels take both with room to spare.
  maxImagePixels: 25_000_000,
  // One image at the cap (25 M pixels at 12 bytes each), or two 12-megapixel phone photos at once.
  decodeMemoryBytes: 320 * MIB,
  decodeQueueLength: 8,
};
