/*
 * Replaces the server's ping answers with chosen bytes and headers, then checks what the app
 * prints to the console and that the dashboard still appears. The route goes in through `prepare`.
 * The cases cover how a declared charset decodes, a body beyond the size bound, and one that fills
 * the bound exactly.
 */
import type { BrowserContext } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useAppSession } from './support/appSession';
import { waitForDashboard } from './support/frame';

/** Answers every ping of the page with these bytes. */
const answering = (body: Buffer, headers: Record<string, string>) => ({
  prepare: async (context: BrowserContext) => {
    await context.route('**/v3/ping/**', (route) => route.fulfill({ status: 200, body, headers }));
  },
});

/**
 * Completes an object begun with one member, hence the leading comma. Body and expected console
 * line share it, so they can differ only in the decoded text.
 */
const shortSplash = ',"isEnabled":false,"splashDelayMin":150,"splashDelayMax":150}';

describe('ping answers as the browser reads them', () => {
  const app = useAppSession();

  // Node's own TextDecoder reads windows-1252 as Latin-1, so only a browser shows the difference.
  it.each([
    { contentType: undefined, text: 'é\u0080\u0099\u0085\u009f' },
    { contentType: 'application/json', text: 'é\u0080\u0099\u0085\u009f' },
    { contentType: 'application/json; charset=iso-8859-1', text: 'é\u0080\u0099\u0085\u009f' },
    { contentType: 'application/json; charset=windows-1252', text: 'é€™…Ÿ' },
  ])('decodes the bytes E9 80 99 85 9F of a body declared as $contentType', async ({ contentType, text }) => {
    // The five bytes are joined in raw: written as a string they would be encoded as UTF-8, where
    // é alone becomes C3 A9.
    const body = Buffer.concat([
      Buffer.from('{"x":"'),
      Buffer.from([0xe9, 0x80, 0x99, 0x85, 0x9f]),
      Buffer.from(`"${shortSplash}`),
    ]);
    // An undefined type leaves the header out altogether instead of sending an empty one.
    const { page, console } = await app.open(
      answering(body, contentType ? { 'content-type': contentType } : {}),
    );
    await waitForDashboard(page);
    expect(console).toContain(`{"x":"${text}"${shortSplash}`);
  });

  it('refuses 10 MB of nested arrays without reading them, and starts as usual', async () => {
    const half = 5 * 1024 * 1024;
    const body = Buffer.concat([Buffer.alloc(half, '['), Buffer.alloc(half, ']')]);
    const { page, console, errors } = await app.open(answering(body, { 'content-type': 'application/json' }));
    await expect
      .poll(() => console.includes('RangeError: The answer is larger than 65536 bytes'), { timeout: 15_000 })
      .toBe(true);
    // Nothing applied: the configured four to seven seconds of splash, then the dashboard.
    await waitForDashboard(page);
    // Shows that the refused body is not echoed: printed whole, it would make a line of over ten
    // million characters.
    expect(console.every((line) => line.length < 2000)).toBe(true);
    expect(errors).toEqual([]);
  });

  it('prints the start and the length of an answer that fills the bound', async () => {
    // 32768 brackets of each kind make 65536 bytes, exactly the bound, so the size is accepted and
    // the answer fails for being an array. Its first 1000 characters are all opening brackets.
    const half = 32 * 1024;
    const body = Buffer.concat([Buffer.alloc(half, '['), Buffer.alloc(half, ']')]);
    const { page, console } = await app.open(answering(body, { 'content-type': 'application/json' }));
    const printed = `${'['.repeat(1000)}… (65536 characters)`;
    const error = `TypeError: Ping answer is not a JSON object: ${printed}`;
    await expect.poll(() => console.includes(error), { timeout: 15_000 }).toBe(true);
    expect(console).toContain(printed);
    await waitForDashboard(page);
  });
});
