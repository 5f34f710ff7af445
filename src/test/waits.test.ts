/*
 * Checks the two waiting helpers against a mock HTTP server, on real timers. Handlers are added
 * per test and dropped after it, while the log of answered paths is shared and has to be emptied
 * by the test that reads it.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Settings } from '@/constant/settings';
import { DioManager } from '@/http/dio_manager';
import { HttpMethod } from '@/http/http_method';
import { watchExchanges } from './exchanges';
import { expectNothingMore } from './still';

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const answered: string[] = [];
/**
 * Logs the path only after the delay, so the log shows the order of answers, not of requests.
 */
function answer(path: string, delayMs = 0) {
  server.use(
    http.post(`${Settings.apiBaseUrl}${path}`, async () => {
      await new Promise((r) => setTimeout(r, delayMs));
      answered.push(path);
      return HttpResponse.json({ code: '0', result: null });
    }),
  );
}
const post = (path: string) => new DioManager().request(HttpMethod.POST, path);

describe('expectNothingMore', () => {
  it('holds when the check keeps passing for the whole time', async () => {
    const start = Date.now();
    await expectNothingMore(() => expect(1).toBe(1), 40);
    expect(Date.now() - start).toBeGreaterThanOrEqual(40);
  });

  // The count is wrong only from about 10 to 30 ms; a single look at 60 ms would find 0 again and
  // pass.
  it('fails as soon as the check fails within the time, not only at its end', async () => {
    let count = 0;
    setTimeout(() => (count = 1), 10);
    setTimeout(() => (count = 0), 30);
    await expect(expectNothingMore(() => expect(count).toBe(0), 60)).rejects.toThrow();
  });
});

describe('watchExchanges', () => {
  it('idle waits for an exchange still on its way to the server and for the one its answer starts', async () => {
    answered.length = 0;
    answer('/api/first', 30);
    answer('/api/then', 30);
    const net = watchExchanges();
    // The second request starts only from the first's answer, so pending can touch 0 between them;
    // idle's run of quiet turns has to bridge that gap.
    void post('/api/first').then(() => post('/api/then'));
    expect(net.pending).toBeGreaterThan(0);
    await net.idle();
    expect(answered).toEqual(['/api/first', '/api/then']);
    expect(net.pending).toBe(0);
  });

  it('idle fails, naming what is left, while an answer is held back', async () => {
    // The promise executor runs at once, so release is the real resolver before anything calls it.
    let release = () => undefined as void;
    const gate = new Promise<void>((r) => (release = r));
    server.use(
      http.post(`${Settings.apiBaseUrl}/api/held`, async () => {
        await gate;
        return HttpResponse.json({ code: '0', result: null });
      }),
    );
    const net = watchExchanges();
    const sent = post('/api/held');
    await expect(net.idle(100)).rejects.toThrow('1 exchange(s) still under way after 100 ms');
    release();
    // Lets the held exchange finish inside this test; the idle after it shows that a timed-out
    // wait leaves the count usable.
    await sent;
    await net.idle();
  });

  it('a second watch in the same test shares the first count', () => {
    // The second call finds fetch already mocked and returns the stored object, hence the identity
    // check.
    expect(watchExchanges()).toBe(watchExchanges());
  });
});
