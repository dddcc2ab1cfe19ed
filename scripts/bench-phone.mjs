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

/**
 * Runs in the page before the app, for the tap breakdown: notes, on the clock of the press, when
 * each screen's page is inserted, shown (the framework has made it visible and starts its page
 * transition) and entered (that transition has ended), and when each content selector is first
 * inserted in a shown page (at the end of the task that drew it, before its frame).
 */
function watchPages(selectors) {
  const pages = {};
  const drawn = {};
  Object.defineProperty(window, '__pages', { value: { pages, drawn } });
  performance.setResourceTimingBufferSize(2000);
  const note = (page, phase) => ((pages[page.tagName] ??= {})[phase] ??= performance.now());
  const isPage = (node) => node.parentElement?.tagName === 'ION-ROUTER-OUTLET';
  const isShown = (page) => !page.matches('.ion-page-invisible, .ion-page-hidden');
  const noteShown = (page) => isShown(page) && note(page, 'shown');
  const inShownPage = (element) => isShown(element.closest('.ion-page') ?? element);
  new MutationObserver((records) => {
    for (const { target, addedNodes } of records) {
      for (const node of addedNodes)
        if (node.nodeType === Node.ELEMENT_NODE && isPage(node)) {
          note(node, 'created');
          noteShown(node);
        }
      if (isPage(target)) noteShown(target);
    }
    for (const selector of Object.values(selectors))
      if (!(selector in drawn) && [...document.querySelectorAll(selector)].some(inShownPage))
        drawn[selector] = performance.now();
  }).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['class'],
  });
  addEventListener('ionViewDidEnter', (event) => note(event.target, 'entered'), true);
}

/** The screens whose first content waits for a request made on entry, and that request. */
const ENTRY_REQUEST = {
  details: { page: 'APP-PRODUCT-DETAILS', request: '/api/user/cart/' },
  cart: { page: 'APP-MY-CART', request: '/api/user/cart/' },
};

/**
 * Splits a tap's time into its phases (ms): the press to the page's insertion, to its page
 * transition's start, to that transition's end, to the entry request's start and answer, and from
 * the answer to the content's insertion.
 */
async function tapPhases(page, screen, selector) {
  return page.evaluate(
    ({ page: tag, request, selector }) => {
      const { tapAt } = window.__bench;
      const marks = window.__pages.pages[tag];
      const fetch = performance
        .getEntriesByType('resource')
        .find((entry) => entry.name.includes(request) && entry.startTime >= marks.entered);
      const steps = [tapAt, marks.created, marks.shown, marks.entered];
      steps.push(
        fetch?.startTime ?? NaN,
        fetch?.responseEnd ?? NaN,
        window.__pages.drawn[selector],
      );
      return steps.slice(1).map((at, i) => at - steps[i]);
    },
    { ...ENTRY_REQUEST[screen], selector },
  );
}

export const TAP_PHASES = [
  'press → page inserted',
  'inserted → page transition starts',
  'page transition',
  'entered → entry request sent',
  'entry request round trip',
  'answer → content inserted',
];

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

async function oneRun(context, withPhases) {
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
  const detailsPhases = withPhases && (await tapPhases(page, 'details', CONTENT.details));
  const cart = await tapToContent(
    page,
    quiet,
    page.locator('app-product-details').getByRole('button', { name: 'My cart' }),
    CONTENT.cart,
  );
  const cartPhases = withPhases && (await tapPhases(page, 'cart', CONTENT.cart));
  await page.close();
  return { lcp, homeShown, productList, details, cart, detailsPhases, cartPhases };
}

/** With `withPhases`, also the phases of the taps to product details and to cart (see tapPhases). */
export async function measurePhone(origin, executablePath, { withPhases = false } = {}) {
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
    if (withPhases) await context.addInitScript(watchPages, CONTENT);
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
    for (let i = 0; i < RUNS; i++) runs.push(await oneRun(context, withPhases));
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
      phases: withPhases && {
        'product details': column('detailsPhases'),
        cart: column('cartPhases'),
      },
    };
  } finally {
    await browser.close();
  }
}
