/*
 * Checks how badge changes, messages and reminders turn into scheduled notifications and alerts.
 * Each test builds a module through messaging(), whose environment answers from a short
 * description of the device. What the module schedules lands in the recording plugin and what it
 * shows lands in alerts, both renewed before each test. The clock is faked and no test moves it
 * on, so due() can give each pending moment as an exact number of milliseconds after NOW.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LocalMessagingModule, type MessagingEnvironment } from "../../../app/modules/local-messaging";
import {
  createRecordedNotifications,
  type RecordedNotifications,
} from "../../../app/platform/local-notifications";

const NOW = Date.parse("2027-07-17T12:00:00Z");
let plugin: RecordedNotifications;
let alerts: [string, string][];

/**
 * What the description leaves out counts as an app in the background on the platform "Desktop".
 */
function messaging(device: {
  isDevice: boolean;
  isActive?: boolean;
  platform?: string;
}): LocalMessagingModule {
  const env: MessagingEnvironment = {
    isDevice: () => device.isDevice,
    isActive: () => device.isActive ?? false,
    platform: () => device.platform ?? "Desktop",
    plugin: () => plugin,
    // Stored as title first and text second, the reverse of the order in which alert receives
    // them.
    alert: (text, title) => alerts.push([title, text]),
    now: () => Date.now(),
  };
  return new LocalMessagingModule(env);
}

const due = () => plugin.pending().map((n) => ({ ...n, at: n.at.getTime() - NOW }));

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  plugin = createRecordedNotifications();
  alerts = [];
});
afterEach(() => vi.useRealTimers());

describe("SetBadge", () => {
  // The delay is added to a fixed 500 ms: 2000 gives 2500, while 0 or none gives 500. A value of 0
  // is scheduled as badge -1 and a value of -1 as badge 0; the positive values pass unchanged.
  it.each([
    [5, undefined, 5, 500],
    [5, 2000, 5, 2500],
    [0, undefined, -1, 500],
    [-1, undefined, 0, 500],
    [12, 0, 12, 500],
  ])("on an iOS device, %s with delay %s schedules badge %s due in %s ms", (value, delay, badge, inMs) => {
    messaging({ isDevice: true, platform: "iOS" }).SetBadge(value, delay);
    expect(due()).toEqual([{ id: 99, badge, sound: null, at: inMs }]);
  });

  // Both conditions are needed, a ready device and the platform iOS; each row fails at least one
  // of them.
  it.each([
    ["an Android device", { isDevice: true, platform: "Android" }],
    ["a browser", { isDevice: false, platform: "Desktop" }],
    ["an iPhone before the device is ready", { isDevice: false, platform: "iOS" }],
  ])("does nothing on %s", (_case, device) => {
    messaging(device).SetBadge(5);
    expect(plugin.log).toEqual([]);
  });
});

describe("messages", () => {
  it("LocalMessage schedules id 98 due in a second on any device, and nothing in a browser", () => {
    messaging({ isDevice: false }).LocalMessage("Harvala", "Welkom");
    expect(plugin.log).toEqual([]);
    // This second module writes to the same plugin as the first, so due() would also show anything
    // the browser call had scheduled.
    messaging({ isDevice: true, platform: "Android" }).LocalMessage("Harvala", "Welkom");
    expect(due()).toEqual([{ id: 98, title: "Harvala", text: "Welkom", at: 1000 }]);
  });

  // A notification is scheduled on a device in either state; the alert comes on top of it only in
  // the foreground.
  it.each([
    ["a device in the foreground", { isDevice: true, isActive: true }, 1, 1],
    ["a device in the background", { isDevice: true, isActive: false }, 0, 1],
    ["a browser", { isDevice: false, isActive: false }, 0, 0],
  ])("SimpleMessage on %s alerts %s and schedules %s", (_case, device, alertCount, scheduled) => {
    messaging(device).SimpleMessage("Let op", "Het regent");
    expect(alerts).toHaveLength(alertCount);
    if (alertCount) expect(alerts[0]).toEqual(["Let op", "Het regent"]);
    expect(plugin.pending()).toHaveLength(scheduled);
  });
});

describe("reminders", () => {
  it("schedules a reminder due at its moment, also in a browser, and cancels it", () => {
    // Unlike the messages above, a reminder does not depend on isDevice.
    const module = messaging({ isDevice: false });
    expect(
      module.ScheduleReminder(894001, "Zilvermeer (Bospodium)", "Over 10 minuten", new Date(NOW + 60_000)),
    ).toBe(true);
    expect(due()).toEqual([
      { id: 894001, title: "Zilvermeer (Bospodium)", text: "Over 10 minuten", at: 60_000 },
    ]);
    module.CancelReminder(894001);
    expect(plugin.pending()).toEqual([]);
  });

  it("does not schedule a reminder whose moment has passed", () => {
    const module = messaging({ isDevice: true });
    // A moment equal to the present already counts as passed, so a reminder must lie strictly in
    // the future.
    expect(module.ScheduleReminder(7, "A", "B", new Date(NOW))).toBe(false);
    // An invalid date has NaN as its time, which is neither before nor after now, so it has to be
    // refused as well.
    expect(module.ScheduleReminder(7, "A", "B", new Date(Number.NaN))).toBe(false);
    expect(plugin.log).toEqual([]);
  });
});
