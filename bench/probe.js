/* global window, document, URL, performance, PerformanceObserver, MutationObserver, MessageChannel, requestAnimationFrame, setTimeout, clearTimeout */
// The benchmark's in-page half, added to every page before its own scripts run (plain browser
// JavaScript, passed to the page as it is). The driver reads it through window.__bench.
(() => {
  if (window.__bench) return;

  /** Largest-contentful-paint candidates, with where their element sat when they were reported. */
  const lcp = [];
  /** Event-timing entries of interactions (16 ms and longer; shorter ones are not reported). */
  const events = [];
  let lastLcpAt = 0;
  /** When the app's first screen took the place of the page's launch view (index.html), ms. */
  let appDrawnAt = null;
  let launchSeen = false;
  const drawn = new MutationObserver(() => {
    if (document.getElementById('launch')) launchSeen = true;
    else if (launchSeen) {
      appDrawnAt = performance.now();
      drawn.disconnect();
    }
  });
  drawn.observe(document, { childList: true, subtree: true });

  const describe = (el) => {
    if (!el || !el.tagName) return { tag: null, route: null, testid: null, text: '' };
    const route = el.closest('[data-route]');
    const testid = el.closest('[data-testid]');
    return {
      tag: el.tagName.toLowerCase(),
      route: route ? route.getAttribute('data-route') : null,
      testid: testid ? testid.getAttribute('data-testid') : null,
      text: (el.textContent || '').trim().slice(0, 24),
    };
  };

  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        lcp.push({ time: e.startTime, size: e.size, url: e.url || '', ...describe(e.element) });
        lastLcpAt = performance.now();
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  } catch {
    // No LCP in this browser: the driver reports the figure as missing.
  }
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (e.interactionId) {
          events.push({ name: e.name, start: e.startTime, duration: e.duration, id: e.interactionId });
        }
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  } catch {
    // No event timing: only the driver's own measure is reported.
  }

  /** Resolves after the frame that follows now has been produced (its rendering steps done). */
  const afterNextPaint = () =>
    new Promise((resolve) => {
      requestAnimationFrame(() => {
        const ch = new MessageChannel();
        ch.port1.onmessage = () => resolve(performance.now());
        ch.port2.postMessage(null);
      });
    });

  /** The conditions a measured tap waits for, by kind; `el` is an element handle from the driver. */
  const conditions = {
    /** A goods spec's quantity shows `arg`. */
    count: (el, arg) => {
      const plus = el.querySelector('[aria-label="增加"]');
      const shown = plus && plus.previousElementSibling;
      return !!shown && shown.textContent === arg;
    },
    /** A tab page is shown and has content. */
    shown: (el) =>
      !el.hasAttribute('aria-hidden') && el.style.visibility !== 'hidden' && el.childElementCount > 0,
    /** The element carries the class `arg`. */
    hasClass: (el, arg) => el.classList.contains(arg),
  };

  let pending = null;

  /**
   * Arms a measure for the next tap: from its pointerup (the moment the finger lifts and the click
   * is dispatched) to the end of the first frame produced after the page shows the change.
   */
  const arm = (kind, el, arg, timeoutMs = 10000) => {
    const test = conditions[kind];
    if (!test) throw new Error(`unknown condition ${kind}`);
    if (test(el, arg)) throw new Error(`the change to wait for (${kind} ${arg ?? ''}) is already there`);
    pending = new Promise((resolve, reject) => {
      let t0 = null;
      let done = false;
      const mo = new MutationObserver(() => check());
      const timer = setTimeout(() => {
        finish();
        reject(new Error(`${kind} ${arg ?? ''}: no change on screen ${timeoutMs} ms after the tap`));
      }, timeoutMs);
      const onUp = (e) => {
        t0 = e.timeStamp;
        check();
      };
      const finish = () => {
        done = true;
        mo.disconnect();
        clearTimeout(timer);
        document.removeEventListener('pointerup', onUp, true);
      };
      function check() {
        if (done || t0 === null || !test(el, arg)) return;
        const changed = performance.now();
        finish();
        void afterNextPaint().then((painted) => {
          // Event-timing entries come some time after the paint they end at.
          setTimeout(() => {
            const ids = new Set(events.filter((e) => e.start >= t0 - 1).map((e) => e.id));
            const own = events.filter((e) => ids.has(e.id));
            const eventTiming = own.length > 0 ? Math.max(...own.map((e) => e.duration)) : null;
            resolve({ start: t0, changed, painted, ms: painted - t0, eventTiming });
          }, 100);
        });
      }
      document.addEventListener('pointerup', onUp, true);
      mo.observe(document.documentElement, {
        subtree: true,
        childList: true,
        characterData: true,
        attributes: true,
      });
    });
    return true;
  };

  /** Scrolls `el` from its top to its end by `step` pixels a frame; returns the frame intervals. */
  const scrollThrough = async (el, step, maxFrames = 5000) => {
    el.scrollTop = 0;
    await afterNextPaint();
    await afterNextPaint();
    const frames = [];
    const begin = performance.now();
    await new Promise((resolve) => {
      let last = null;
      const tick = (ts) => {
        if (last !== null) frames.push(ts - last);
        last = ts;
        const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
        if (atEnd || frames.length >= maxFrames) {
          resolve();
          return;
        }
        el.scrollTop += step;
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    return { frames, ms: performance.now() - begin, height: el.scrollHeight, atEnd: el.scrollTop };
  };

  /** Frame intervals of `count` frames in which the page does nothing asked by the driver. */
  const idleFrames = (count) =>
    new Promise((resolve) => {
      const frames = [];
      let last = null;
      const tick = (ts) => {
        if (last !== null) frames.push(ts - last);
        last = ts;
        if (frames.length >= count) resolve(frames);
        else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });

  /** The document and every file the page fetched: path, kind, start and end, bytes received and decoded. */
  const resources = () =>
    [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')].map((e) => ({
      path: new URL(e.name).pathname,
      type: e.initiatorType,
      start: e.startTime,
      end: e.responseEnd,
      bytes: e.encodedBodySize,
      size: e.decodedBodySize,
    }));

  window.__bench = {
    lcp: () => lcp.slice(),
    lastLcpAt: () => lastLcpAt,
    appDrawnAt: () => appDrawnAt,
    arm,
    result: () => pending,
    scrollThrough,
    idleFrames,
    resources,
  };
})();
