import { InterstitialAdManager } from '../../ads/interstitialAdManager';
import type { PingConfig } from '../../config/records';
import { type HttpResponse, ScriptedHttp, textResponse } from '../../platform/http';
import { ManualLifecycle } from '../../platform/lifecycle';
import { RecordingLog } from '../../platform/logging';
import { seededRandom } from '../../platform/random';
import { ManualClock } from '../../platform/time';
import { createPingSwitches, PingService } from '../../services/pingService';

export const appKey = '5f0c7b1e-3a2d-4c6b-9e8f-1a2b3c4d5e6f';
export const json = (body: unknown) => textResponse(200, JSON.stringify(body), 'application/json');

/** Settles the pending promise chain of a ping (the scripted answer, then the handling). */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The ping service over scripted answers and manual time, wired to a real interstitial manager as
 * start-up wires them, with the shipped interval already set.
 */
export function pingHarness(
  answer: (url: string) => Promise<HttpResponse> = async () => json({}),
  config?: Partial<PingConfig>,
) {
  const clock = new ManualClock();
  const log = new RecordingLog();
  const http = new ScriptedHttp(answer);
  const lifecycle = new ManualLifecycle();
  const switches = createPingSwitches();
  const manager = new InterstitialAdManager(clock, log, switches);
  // As start-up leaves it; the log starts with the first ping.
  manager.setInterstitialInterval(30000);
  log.printed.length = 0;
  const service = new PingService(
    manager,
    switches,
    { serverBase: 'https://ping.example.com', appKey, enabled: true, ...config },
    { http, clock, timers: clock, random: seededRandom(3), log },
  );
  lifecycle.subscribe((state) => service.onLifecycleChange(state));
  const delays: number[] = [];
  const ping = async () => {
    await service.ping();
    await settle();
  };
  const adsEnabled = () => service.switches.state.adsEnabled;
  return { clock, log, http, lifecycle, manager, service, delays, ping, adsEnabled };
}
