// @vitest-environment node
// The photobooth upload from the visitor's request to the booth gallery: checked, re-encoded,
// pending, and served only once an organiser approved it; every bad upload refused with nothing
// left behind; the moderation requests only with the token.
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { createCanvas, loadImage } from "@napi-rs/canvas";
import { describe, expect, it } from "vitest";
import { runModerateCommand } from "../../../../service/photobooth/moderate-command";
import { UPLOAD_FOLDER } from "../../../../service/photobooth/photo-queue";
import { goodJpeg, HOSTILE_IMAGES, pngWithShortData } from "../../../fixtures/hostile-images";
import { FESTIVAL, formatOf, useFestivalService } from "../../../support/festival-service";

const TOKEN = "a-moderation-token-for-tests";
const LIMIT = 200 * 1024;
const OVERLAY = 893305;
const OTHER_OVERLAY = 893306;
/** Text that only the visitor's original file holds, where a phone keeps the place of a photo. */
const SECRET_PLACE = "GPSLatitude 52.3676 GPSLongitude 4.9041";

// The write limit is far above what the file sends, so no case is refused for its rate.
const service = useFestivalService({
  moderationToken: TOKEN,
  limits: { uploadBodyLimit: LIMIT, writeRateMax: 1000 },
});
const withoutToken = useFestivalService({ sampleFestival: false });
/** One decode at a time with one more waiting, and connections idle for 300 ms closed. */
const IDLE_MS = 300;
const busy = useFestivalService({
  limits: { idleTimeoutMs: IDLE_MS, decodeMemoryBytes: 1, decodeQueueLength: 1 },
});

/** A small JPEG as a phone sends it, with an XMP metadata segment naming where it was taken. */
function phoneJpeg(): Buffer {
  const canvas = createCanvas(64, 48);
  const context = canvas.getContext("2d");
  context.fillStyle = "#ff7a3d";
  context.fillRect(0, 0, 64, 48);
  const jpeg = canvas.toBuffer("image/jpeg");
  const payload = Buffer.from(`http://ns.adobe.com/xap/1.0/\0<x:xmpmeta>${SECRET_PLACE}</x:xmpmeta>`);
  const segment = Buffer.concat([Buffer.from([0xff, 0xe1, 0, 0]), payload]);
  segment.writeUInt16BE(payload.length + 2, 2);
  return Buffer.concat([jpeg.subarray(0, 2), segment, jpeg.subarray(2)]);
}

function smallPng(): Buffer {
  return createCanvas(8, 8).toBuffer("image/png");
}

interface Part {
  name: string;
  value: string | Buffer;
  filename?: string;
}

const BOUNDARY = "----harvala-test-boundary";

function multipart(parts: readonly Part[]): Buffer {
  const chunks: Buffer[] = [];
  for (const part of parts) {
    const disposition = part.filename === undefined ? "" : `; filename="${part.filename}"`;
    const type = part.filename === undefined ? "" : "\r\nContent-Type: image/jpeg";
    chunks.push(
      Buffer.from(
        `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${part.name}"${disposition}${type}\r\n\r\n`,
      ),
      Buffer.from(part.value),
      Buffer.from("\r\n"),
    );
  }
  chunks.push(Buffer.from(`--${BOUNDARY}--\r\n`));
  return Buffer.concat(chunks);
}

const fields = (eventid: number | string = FESTIVAL, overlay: number | string = OVERLAY): Part[] => [
  { name: "eventid", value: String(eventid) },
  { name: "overlay", value: String(overlay) },
];
const filePart = (value: Buffer = phoneJpeg(), filename = "1703412345.jpg"): Part => ({
  name: "file",
  value,
  filename,
});

function upload(body: Buffer, url = service.url): Promise<Response> {
  return fetch(`${url}/photoboot.aspx`, {
    method: "POST",
    headers: { "Content-Type": `multipart/form-data; boundary=${BOUNDARY}` },
    body: new Uint8Array(body),
  });
}

/** `token` null sends none. */
function moderate(path: string, method = "GET", token: string | null = TOKEN): Promise<Response> {
  return fetch(`${service.url}/moderation/${path}`, {
    method,
    headers: token === null ? {} : { Authorization: `Bearer ${token}` },
  });
}

const stored = () => ({
  rows: service.query<{ n: number }>("SELECT COUNT(*) AS n FROM photobooth_photos")[0].n,
  files: readdirSync(join(service.dataDir, UPLOAD_FOLDER)).length,
});

const pendingIds = (): number[] =>
  service
    .query<{ id: number }>(
      "SELECT id FROM photobooth_photos WHERE status = 'pending' ORDER BY submitted_at, id",
    )
    .map((row) => row.id);

const newestPhoto = (): number =>
  service.query<{ id: number }>("SELECT MAX(id) AS id FROM photobooth_photos")[0].id;

const galleryImages = async (): Promise<string[]> =>
  (await service.list<{ image: string }>("GET_PHOTOBOOT")).map((photo) => photo.image);

describe("a good upload", () => {
  it("waits for approval, and is served without its metadata once approved", async () => {
    const before = await galleryImages();
    const answer = await upload(multipart([...fields(), filePart()]));
    expect(answer.status).toBe(200);
    expect(await answer.json()).toEqual({ status: "pending" });
    const id = newestPhoto();
    const row = service.query<{ overlay_id: number; upload_file: string }>(
      "SELECT overlay_id, upload_file FROM photobooth_photos WHERE id = ?",
      id,
    )[0];
    expect(row.overlay_id).toBe(OVERLAY);
    expect(row.upload_file).toMatch(/^[0-9a-f-]{36}\.jpg$/);
    // Pending: in no answer, its image not served.
    expect(await galleryImages()).toEqual(before);
    expect((await fetch(`${service.url}/content/item/large/${id}/`)).status).toBe(404);

    expect((await moderate(`photos/${id}/approve`, "POST")).status).toBe(200);
    const after = await galleryImages();
    expect(after).toContain(`${service.url}/content/item/large/${id}/`);
    expect(after.length).toBe(before.length + 1);
    const image = Buffer.from(await (await fetch(`${service.url}/content/item/large/${id}/`)).arrayBuffer());
    expect(formatOf(image)).toBe("jpeg");
    // Cut to a square with the chosen frame over it: the border is the frame's, the middle the photo's.
    const framed = await loadImage(image);
    expect([framed.width, framed.height]).toEqual([48, 48]);
    const canvas = createCanvas(48, 48);
    canvas.getContext("2d").drawImage(framed, 0, 0);
    const pixel = (x: number, y: number) => Array.from(canvas.getContext("2d").getImageData(x, y, 1, 1).data);
    expect(pixel(24, 24)[0]).toBeGreaterThan(200);
    expect(pixel(0, 24)[0]).toBeLessThan(120);
    expect(image.includes(Buffer.from("GPSLatitude"))).toBe(false);
    expect(readdirSync(join(service.dataDir, UPLOAD_FOLDER))).not.toContain(row.upload_file);
  });

  it("takes a PNG with a chosen overlay, fields after the file, and a rejection deletes its file", async () => {
    const files = stored().files;
    const answer = await upload(multipart([filePart(smallPng(), ""), ...fields(FESTIVAL, OTHER_OVERLAY)]));
    expect(answer.status).toBe(200);
    const id = newestPhoto();
    expect(stored().files).toBe(files + 1);
    expect((await moderate(`photos/${id}/reject`, "POST")).status).toBe(200);
    expect(stored().files).toBe(files);
    expect(await galleryImages()).not.toContain(`${service.url}/content/item/large/${id}/`);
    // Decided once: a second decision is an error, not a success.
    expect((await moderate(`photos/${id}/approve`, "POST")).status).toBe(404);
  });
});

describe("bad uploads", () => {
  const jpegStart = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(500, 7)]);
  const whole = multipart([...fields(), filePart()]);
  const cases: { what: string; body: Buffer; status: number; reason: RegExp }[] = [
    {
      what: "not an image",
      body: multipart([...fields(), filePart(Buffer.from("hello"))]),
      status: 415,
      reason: /not a JPEG or PNG/,
    },
    {
      what: "a JPEG start with no image",
      body: multipart([...fields(), filePart(jpegStart)]),
      status: 415,
      reason: /JPEG is incomplete/,
    },
    {
      what: "larger than the limit",
      body: multipart([...fields(), filePart(Buffer.concat([jpegStart, Buffer.alloc(LIMIT)]))]),
      status: 413,
      reason: /larger than the limit/,
    },
    {
      what: "a file name with a path",
      body: multipart([...fields(), filePart(undefined, "../../etc/passwd.jpg")]),
      status: 400,
      reason: /plain name/,
    },
    {
      what: "a file name with odd characters",
      body: multipart([...fields(), filePart(undefined, "a<b>;.jpg")]),
      status: 400,
      reason: /plain name/,
    },
    {
      what: "an unknown event",
      body: multipart([...fields(123456), filePart()]),
      status: 404,
      reason: /no event 123456/,
    },
    {
      what: "an unknown overlay",
      body: multipart([...fields(FESTIVAL, 42), filePart()]),
      status: 404,
      reason: /overlay 42/,
    },
    {
      what: "no event id",
      body: multipart([{ name: "overlay", value: String(OVERLAY) }, filePart()]),
      status: 400,
      reason: /eventid/,
    },
    { what: "no file part", body: multipart(fields()), status: 400, reason: /no file part/ },
    {
      what: "a second file part",
      body: multipart([...fields(), filePart(), filePart()]),
      status: 400,
      reason: /one file part/,
    },
    {
      what: "a field given twice",
      body: multipart([...fields(), { name: "eventid", value: String(FESTIVAL) }, filePart()]),
      status: 400,
      reason: /^eventid is given more than once$/,
    },
    ...["", "a".repeat(65), "two words", "../up", "id_with_underscore"].map((uploadid) => ({
      what: `the upload id "${uploadid.slice(0, 12)}"`,
      body: multipart([...fields(), { name: "uploadid", value: uploadid }, filePart()]),
      status: 400,
      reason: /uploadid must be 1 to 64 letters, digits and dashes/,
    })),
    ...[
      ...HOSTILE_IMAGES,
      { what: "a PNG whose image data is cut short", bytes: pngWithShortData, reason: /not a readable PNG/ },
    ].map(({ what, bytes, reason }) => ({
      what,
      body: multipart([...fields(), filePart(bytes())]),
      status: 415,
      reason,
    })),
    {
      what: "a body cut off mid-way",
      body: whole.subarray(0, whole.length - 200),
      status: 400,
      reason: /incomplete/,
    },
  ];

  it.each(cases)("refuses $what with one line and stores nothing", async ({ body, status, reason }) => {
    const before = stored();
    const answer = await upload(body);
    const text = await answer.text();
    expect({ status: answer.status, oneLine: !text.includes("\n") }).toEqual({ status, oneLine: true });
    expect(text).toMatch(reason);
    expect(stored()).toEqual(before);
  });

  it("refuses a body that is not multipart", async () => {
    const answer = await fetch(`${service.url}/photoboot.aspx`, { method: "POST", body: "eventid=1" });
    expect(answer.status).toBe(415);
  });
});

describe("the same upload sent again", () => {
  it("stores one photo for one upload id, sent twice at once and again later, and answers each alike", async () => {
    const before = stored();
    const body = multipart([
      ...fields(),
      { name: "uploadid", value: "7c0e1a52-4b7e-4d0c-9c59-2f1d0c6a9e11" },
      filePart(),
    ]);
    const answers = await Promise.all([upload(body), upload(body)]);
    answers.push(await upload(body));
    for (const answer of answers) {
      expect(answer.status).toBe(200);
      expect(await answer.json()).toEqual({ status: "pending" });
    }
    expect(stored()).toEqual({ rows: before.rows + 1, files: before.files + 1 });

    // Another id is another photo.
    const other = multipart([...fields(), { name: "uploadid", value: "second-photo" }, filePart()]);
    expect((await upload(other)).status).toBe(200);
    expect(stored().rows).toBe(before.rows + 2);
  });
});

describe("uploads while the service is busy with other images", () => {
  /** A phone camera's photo: 4000x3000 pixels, which take a while to decode. */
  const phonePhoto = multipart([...fields(), filePart(goodJpeg(4000, 3000))]);
  const storedAtBusy = () => busy.query<{ n: number }>("SELECT COUNT(*) AS n FROM photobooth_photos")[0].n;

  it("answers 503 with Retry-After beyond the queue, storing nothing, and answers the rest however long they wait", async () => {
    const before = storedAtBusy();
    const started = Date.now();
    const answers = await Promise.all(
      Array.from({ length: 4 }, async () => {
        const answer = await upload(phonePhoto, busy.url);
        return {
          status: answer.status,
          retryAfter: answer.headers.get("retry-after"),
          text: await answer.text(),
          ms: Date.now() - started,
        };
      }),
    );
    const taken = answers.filter((answer) => answer.status === 200);
    const refused = answers.filter((answer) => answer.status === 503);
    // One decoding and one waiting are answered; the two beyond the queue are refused.
    expect({ taken: taken.length, refused: refused.length }).toEqual({ taken: 2, refused: 2 });
    for (const answer of refused) {
      expect(answer.retryAfter).toMatch(/^\d+$/);
      expect(answer.text).toBe("the service is busy with other images; try again shortly");
    }
    expect(storedAtBusy()).toBe(before + 2);
    // The upload that waited its turn was silent for longer than the idle timeout, and still answered.
    expect(Math.max(...taken.map((answer) => answer.ms))).toBeGreaterThan(IDLE_MS);
  });
});

describe("moderation", () => {
  it("answers nothing but the page without the right token, and changes nothing", async () => {
    const [id] = pendingIds();
    expect((await moderate("", "GET", null)).status).toBe(200);
    for (const token of [null, "wrong", `${TOKEN}x`]) {
      expect((await moderate("photos", "GET", token)).status).toBe(401);
      expect((await moderate(`photos/${id}/image.jpg`, "GET", token)).status).toBe(401);
      expect((await moderate(`photos/${id}/approve`, "POST", token)).status).toBe(401);
      expect((await moderate(`photos/${id}/reject`, "POST", token)).status).toBe(401);
    }
    expect(pendingIds()).toContain(id);
  });

  it("is off without a moderation token", async () => {
    for (const path of ["", "photos"]) {
      const answer = await fetch(`${withoutToken.url}/moderation/${path}`, {
        headers: { Authorization: "Bearer anything-at-all-here" },
      });
      expect(answer.status).toBe(404);
    }
  });

  it("lists the pending photos with their images; an unknown photo is an error", async () => {
    const listed = (await (await moderate("photos")).json()) as { id: number }[];
    expect(listed.map((photo) => photo.id)).toEqual(pendingIds());
    const image = await moderate(`photos/${listed[0].id}/image.jpg`);
    expect(formatOf(Buffer.from(await image.arrayBuffer()))).toBe("jpeg");
    expect((await moderate("photos/1/approve", "POST")).status).toBe(404);
    expect((await moderate("photos/1/reject", "POST")).status).toBe(404);
  });

  it("works from the operator command too", async () => {
    const lines: string[] = [];
    const output = {
      out: (line: string) => lines.push(line),
      err: (line: string) => lines.push(`! ${line}`),
    };
    const [id] = pendingIds();
    const dataDir = ["--data-dir", service.dataDir];
    expect(await runModerateCommand(["list", ...dataDir], {}, output)).toBe(0);
    expect(lines[0]).toMatch(new RegExp(`^${id}\\tevent ${FESTIVAL}`));
    expect(await runModerateCommand(["approve", String(id), ...dataDir], {}, output)).toBe(0);
    expect(await galleryImages()).toContain(`${service.url}/content/item/large/${id}/`);
    expect(await runModerateCommand(["reject", String(id), ...dataDir], {}, output)).toBe(1);
    expect(lines.at(-1)).toBe(`! no photo ${id} is waiting for approval`);
    expect(await runModerateCommand(["approve", "x", ...dataDir], {}, output)).toBe(2);
  });
});
