// The signed-in figures of the benchmark: a phone-sized Chromium under 4x CPU slowdown, 150 ms
// round trip and 1.6 Mbit/s. Each run starts with an empty HTTP cache (the session stays stored),
// opens home cold, then taps through product list, details and cart.
import { chromium } from '@playwright/test';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const DEMO = { email: 'demo@quendar.shop', password: 'fresh-start' };

export const CHROMIUM_FLAGS = [
  '--headless',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

/** Each screen's first content: the element its data draws, once its page is the one shown. */
const CONTENT = {
  home: 'app-dashboard .category-card',
  productList: 'app-product-list .product-card',
  details: 'app-product-details section.product',
  cart: 'app-my-cart .cart-line',
};

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/**
 * Runs in the page before the app: notes the frame in which each content selector is first drawn
 * in a shown page, the latest LCP candidate, and the time of the last pointer press.
 */
function watchContent(selectors) {
  const shown = {};
  const state = { shown, lcp: 0, tapAt: 0 };
  Object.defineProperty(window, '__bench', { value: state });
  const isShown = (element) => {
    const page = element.closest('.ion-page');
    return !!page && !page.matches('.ion-page-invisible, .ion-page-hidden');
  };
  let queued = false;
  const check = (frameTime) => {
    queued = false;
    for (const selector of Object.values(selectors)) {
      if (selector in shown) continue;
      if ([...document.querySelectorAll(selector)].some(isShown)) shown[selector] = frameTime;
    }
  };
  new MutationObserver(() => {
    if (!queued) {
      queued = true;
      requestAnimationFrame(check);
    }
  }).observe(document, { subtree: true, childList: true, attributes: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) state.lcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  addEventListener('pointerdown', (event) => (state.tapAt = event.timeStamp), true);
}

async function shownAt(page, selector) {
  try {
    const handle = await page.waitForFunction((s) => window.__bench.shown[s], selector, {
      timeout: 60_000,
    });
    return await handle.jsonValue();
  } catch (failure) {
    await page.screenshot({ path: 'test-results/bench-failure.png' });
    throw new Error(`"${selector}" not shown on ${page.url()} (test-results/bench-failure.png)`, {
      cause: failure,
    });
  }
}

/**
 * Gives a function that waits until the page has had no request in flight for half a second, so
 * the next step starts from a quiet page and no page closes while the app still stores an answer.
 * (The page's own "networkidle" state is reached once per load, not after each tap.)
 */
function quietWatch(page) {
  let inFlight = 0;
  let lastChange = Date.now();
  const change = (delta) => () => {
    inFlight += delta;
    lastChange = Date.now();
  };
  page.on('request', change(1));
  page.on('requestfinished', change(-1));
  page.on('requestfailed', change(-1));
  return async () => {
    while (inFlight > 0 || Date.now() - lastChange < 500)
      await new Promise((resolve) => setTimeout(resolve, 100));
  };
}

/** Taps, then gives the time from the press to the new screen's first content. */
async function tapToContent(page, quiet, target, selector) {
  await target.tap();
  const [shown, tapAt] = await Promise.all([
    shownAt(page, selector),
    page.evaluate(() => window.__bench.tapAt),
  ]);
  await quiet();
  return shown - tapAt;
}

async function throttle(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

async function oneRun(context) {
  const page = await context.newPage();
  const quiet = quietWatch(page);
  await throttle(page);
  await page.goto('/');
  const homeShown = await shownAt(page, CONTENT.home);
  await quiet();
  const lcp = await page.evaluate(() => window.__bench.lcp);
  const productList = await tapToContent(
    page,
    quiet,
    page.locator(CONTENT.home).first(),
    CONTENT.productList,
  );
  const details = await tapToContent(
    page,
    quiet,
    page.locator(CONTENT.productList).first(),
    CONTENT.details,
  );
  const cart = await tapToContent(
    page,
    quiet,
    page.locator('app-product-details').getByRole('button', { name: 'My cart' }),
    CONTENT.cart,
  );
  await page.close();
  return { lcp, homeShown, productList, details, cart };
}

export async function measurePhone(origin, executablePath) {
  const browser = await chromium.launch({
    executablePath,
    args: CHROMIUM_FLAGS,
    chromiumSandbox: !CHROMIUM_FLAGS.includes('--no-sandbox'),
  });
  try {
    const context = await browser.newContext({
      baseURL: origin,
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
      locale: 'en-US',
      timezoneId: 'Asia/Kolkata',
    });
    await context.addInitScript(watchContent, CONTENT);
    const signIn = await context.newPage();
    const quiet = quietWatch(signIn);
    await signIn.goto('/login');
    await signIn.getByPlaceholder('Email Address').fill(DEMO.email);
    await signIn.getByPlaceholder('Password').fill(DEMO.password);
    await signIn.getByRole('button', { name: 'Login' }).click();
    await shownAt(signIn, CONTENT.home);
    await quiet();
    await signIn.close();

    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await oneRun(context));
    const column = (key) => runs.map((run) => run[key]);
    return {
      runs: RUNS,
      figures: {
        'cold home LCP': column('lcp'),
        'cold home first content': column('homeShown'),
        'tap → product list first content': column('productList'),
        'tap → product details first content': column('details'),
        'tap → cart first content': column('cart'),
      },
    };
  } finally {
    await browser.close();
  }
}
