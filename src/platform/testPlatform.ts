/*
 * Builds a complete platform for tests, mostly from in-memory, recording or manually driven
 * services. The interface narrows the platform's fields to the concrete doubles, so a test can
 * reach their controls and records without casts. The factory creates new doubles on each call and
 * lets the caller replace any of them. Time and storage are each shared by two fields, so they are
 * settled before the rest is assembled.
 */
import { unsupportedAdBridge } from './adBridgeUnsupported';
import type { AdNetworkBridge } from './adNetworkBridge';
import { RecordingAnalytics } from './analytics';
import { ManualAppAddresses } from './appAddresses';
import { MemoryAssets } from './assets';
import { FakePlayerRegistry } from './audio/fakePlayer';
import { ManualBackChannel } from './backChannel';
import { RecordingClipboard } from './clipboard';
import { FixedDeviceInfo } from './deviceInfo';
import { RecordingFileShare } from './fileShare';
import { ScriptedHttp, textResponse } from './http';
import { ManualLifecycle } from './lifecycle';
import { RecordingLinkShare } from './linkShare';
import { RecordingLog } from './logging';
import { FakePermissions } from './permissions';
import type { Platform } from './platform';
import { MemoryStorage, StoragePreferences } from './preferences';
import { seededRandom } from './random';
import { browserRingtoneSetter } from './ringtoneSetter';
import { RecordingStoreReview } from './storeReview';
import { RecordingSystemBars } from './systemBars';
import { ManualClock } from './time';
import { RecordingUrlLauncher } from './urlLauncher';

/** The platform of the tests: every service a double the test can drive and inspect. */
export interface TestPlatform extends Platform {
  readonly clock: ManualClock;
  /**
   * By default the same object as `clock`, so one `advance` moves the time and fires the timers
   * that fall due.
   */
  readonly timers: ManualClock;
  readonly log: RecordingLog;
  readonly storage: MemoryStorage;
  readonly lifecycle: ManualLifecycle;
  readonly systemBars: RecordingSystemBars;
  readonly analytics: RecordingAnalytics;
  readonly http: ScriptedHttp;
  readonly permissions: FakePermissions;
  readonly backChannel: ManualBackChannel;
  readonly assets: MemoryAssets;
  readonly clipboard: RecordingClipboard;
  readonly urlLauncher: RecordingUrlLauncher;
  readonly storeReview: RecordingStoreReview;
  readonly deviceInfo: FixedDeviceInfo;
  readonly fileShare: RecordingFileShare;
  readonly linkShare: RecordingLinkShare;
  readonly addresses: ManualAppAddresses;
  readonly players: FakePlayerRegistry;
}

/**
 * `adBridge` is typed apart from the other overrides, so a test may pass any `AdNetworkBridge`.
 */
export function createTestPlatform(
  overrides: Partial<Omit<TestPlatform, 'adBridge'>> & { adBridge?: AdNetworkBridge } = {},
): TestPlatform {
  // Chosen before the object is built so that an overriding clock also drives `timers`. Overriding
  // `timers` alone separates the two.
  const clock = overrides.clock ?? new ManualClock();
  // `preferences` wraps this same storage, so a test can plant raw texts in `storage.items`, or
  // set `failWrites`, and see the effect through `preferences`.
  const storage = overrides.storage ?? new MemoryStorage();
  // The overrides are spread last and therefore win over the defaults. Unless replaced, random
  // numbers repeat from a fixed seed, each request gets status 200 with an empty JSON object, and
  // setting a ringtone rejects as it does in a browser.
  return {
    clock,
    timers: clock,
    random: seededRandom(7),
    log: new RecordingLog(),
    storage,
    preferences: new StoragePreferences(storage),
    lifecycle: new ManualLifecycle(),
    systemBars: new RecordingSystemBars(),
    analytics: new RecordingAnalytics(),
    http: new ScriptedHttp(async () => textResponse(200, '{}', 'application/json')),
    permissions: new FakePermissions(),
    backChannel: new ManualBackChannel(),
    assets: new MemoryAssets(),
    clipboard: new RecordingClipboard(),
    urlLauncher: new RecordingUrlLauncher(),
    storeReview: new RecordingStoreReview(),
    deviceInfo: new FixedDeviceInfo(),
    ringtoneSetter: browserRingtoneSetter(),
    fileShare: new RecordingFileShare(),
    linkShare: new RecordingLinkShare(),
    addresses: new ManualAppAddresses(),
    players: new FakePlayerRegistry(),
    adBridge: unsupportedAdBridge(),
    origin: 'http://127.0.0.1:4173',
    ...overrides,
  };
}
