/*
 * Checks the configuration made from the real content module: its top-level keys, the fallback for
 * the ping server and the precedence of build-time replacements. Each test builds afresh from the
 * same content and varies only the replacements.
 */
import content from 'virtual:app-content';
import { describe, expect, it } from 'vitest';
import type { AboutConfig, ContactConfig } from '../config/records';
import { configFromContent } from './configFromContent';

/**
 * Takes the first activity of the kind; a kind the content lacks fails here with a TypeError.
 */
const byKind = <K extends string>(config: ReturnType<typeof configFromContent>, kind: K) =>
  config.activities.find((a) => a.config.kind === kind)!.config;

describe('the configuration built from the content file', () => {
  it('has the application record fields in their order, and nothing of the file besides', () => {
    // Object.keys follows insertion order and the arrays are compared by position, so a moved key
    // fails as surely as an added one.
    expect(Object.keys(configFromContent(content, 'https://example.test'))).toEqual([
      'appName',
      'builderVersion',
      'activities',
      'appTheme',
      'drawer',
      'interstitialAdUnits',
      'bannerAdUnits',
      'adNetworkInitializers',
      'interstitialIntervalMs',
      'splash',
      'homeRoute',
      'pingConfig',
      'analyticsUserId',
      'ratePromptConfig',
    ]);
  });

  it('takes the page origin as the ping server when the file names none', () => {
    expect(configFromContent(content, 'https://example.test').pingConfig.serverBase).toBe(
      'https://example.test',
    );
  });

  it('lets the build-time replacements win over the file', () => {
    const config = configFromContent(content, 'https://example.test', {
      email: 'booking@example.org',
      developerName: 'Another Label',
      pingServerBase: 'https://settings.example.org',
      bannerPlacementId: '111111111111111_222222222222222',
    });
    expect((byKind(config, 'contact') as ContactConfig).email).toBe('booking@example.org');
    expect((byKind(config, 'about') as AboutConfig).developerName).toBe('Another Label');
    expect(config.pingConfig.serverBase).toBe('https://settings.example.org');
    expect(config.bannerAdUnits.map((u) => u.placementId)).toEqual(['111111111111111_222222222222222']);
    // No website was passed in, so the file's value must survive beside the replaced email.
    expect((byKind(config, 'contact') as ContactConfig).website).toBe('example.org/ida');
  });
});
