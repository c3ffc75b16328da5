// What one client can hold of the service: how long a request may take to arrive, how long an
// idle connection stays open, how many connections are open at once, how large a body may be
// per route family, and how often a client may create rows.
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
  /** Form bodies of the ".brc" endpoints and the social feed. */
  formBodyLimit: number;
  /** JSON bodies of web methods. */
  webMethodBodyLimit: number;
  /** A multipart photo upload to "/photoboot.aspx": a phone's full-size photo and its fields. */
  uploadBodyLimit: number;
  /** Requests that create rows, per client and window. */
  writeRateMax: number;
  writeRateWindowMs: number;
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
  formBodyLimit: 64 * KIB,
  webMethodBodyLimit: 256 * KIB,
  uploadBodyLimit: 20 * MIB,
  writeRateMax: 30,
  writeRateWindowMs: 60 * SECOND,
};
