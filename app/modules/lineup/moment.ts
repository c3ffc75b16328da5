// The moments of the programme, as the service writes them, read with the offset they carry.

/** A moment as the service writes it ("2027-07-17T12:30:00+02:00"), with the event's offset from UTC. */
export interface Moment {
  ms: number;
  offsetMinutes: number;
}

const ISO_WITH_OFFSET = /^(\d{4})-(\d\d)-(\d\d)T(\d\d):(\d\d)(?::(\d\d)(?:\.\d+)?)?(Z|[+-]\d\d:?\d\d)$/;

export function parseMoment(value: unknown): Moment | undefined {
  if (typeof value !== "string") return undefined;
  const match = ISO_WITH_OFFSET.exec(value.trim());
  if (!match) return undefined;
  const ms = Date.parse(value.trim());
  if (!Number.isFinite(ms)) return undefined;
  const zone = match[7];
  let offsetMinutes = 0;
  if (zone !== "Z") {
    const digits = zone.replace(":", "");
    offsetMinutes =
      (zone.startsWith("-") ? -1 : 1) * (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5)));
  }
  return { ms, offsetMinutes };
}
