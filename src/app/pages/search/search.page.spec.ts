/*
 * Checks the search screen through its real module and rendered DOM, with the product, dashboard
 * and navigation services replaced by stubs. Fake timers drive the typing pause, and each search
 * call parks its promise in `pending`, so a test decides when and in which order requests answer.
 * The usual path is to type, wait out 500 ms, settle an entry of `pending` and then read the rows,
 * the chip and the clear button. Fixture, stubs and `pending` are rebuilt before each test.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { provideRouter } from '@angular/router';
import { NavController, provideIonicAngular } from '@ionic/angular';
import { ApiResponse } from '../../models/api-response';
import { Category, Product } from '../../models/catalogue';
import { DashboardService } from '../../services/dashboard.service';
import { ProductService } from '../../services/product.service';
import { SearchResult } from './search.logic';
import { SearchPage } from './search.page';
import { SearchPageModule } from './search.module';

type Answer = ApiResponse<SearchResult[]>;

/** A search request whose answer the test decides. */
interface Pending {
  text: string;
  /**
   * Resolves the request, lets the page's code after its `await` run and refreshes the view, so
   * expectations can follow directly.
   */
  answer(body: Answer): Promise<void>;
  fail(error: unknown): Promise<void>;
}

/**
 * The filled `category` is what makes `isProduct` accept this entry; the two categories below have
 * no such field.
 */
const MANGOES: Product = {
  _id: 'p-mangoes',
  name: 'Sunhill Mangoes',
  images: ['/img/mango.png'],
  price: 240,
  stock: 4,
  createdAt: '',
  category: 'c-fruits',
};
/**
 * With no image to show, this row falls back to the default product picture.
 */
const SPINACH: Product = { ...MANGOES, _id: 'p-spinach', name: 'Baby Spinach', images: [] };
const FRUITS: Category = { _id: 'c-fruits', name: 'Fresh Fruits', image: '/img/fruits.png' };
/**
 * Without an image, so the row gets the default category picture.
 */
const PANTRY: Category = { _id: 'c-pantry', name: 'Pantry Staples' };

describe('SearchPage', () => {
  let fixture: ComponentFixture<SearchPage>;
  let page: SearchPage;
  // In request order: index 0 is the oldest request, `at(-1)` the newest. Settled entries stay in
  // the list.
  let pending: Pending[];
  let productService: {
    search: ReturnType<typeof vi.fn>;
    setSelectedProduct: ReturnType<typeof vi.fn>;
  };
  let dashboardService: { setSelectedCategory: ReturnType<typeof vi.fn> };
  let navCtrl: Record<'navigateForward' | 'navigateBack' | 'pop', ReturnType<typeof vi.fn>>;
  let log: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // The debounce runs on timers and the clock; faking both lets a test step through the pause to
    // the millisecond.
    vi.useFakeTimers();
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    pending = [];
    productService = {
      search: vi.fn(
        (text: string) =>
          new Promise<Answer>((resolve, reject) => {
            // A promise runs its executor at once, so the entry exists as soon as the page has
            // called `search`.
            pending.push({
              text,
              answer: (body) => settleWith(() => resolve(body)),
              fail: (error) => settleWith(() => reject(error)),
            });
          }),
      ),
      setSelectedProduct: vi.fn(),
    };
    dashboardService = { setSelectedCategory: vi.fn() };
    navCtrl = {
      navigateForward: vi.fn(async () => true),
      navigateBack: vi.fn(async () => true),
      pop: vi.fn(async () => true),
    };
    TestBed.configureTestingModule({
      imports: [SearchPageModule],
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        provideNoopAnimations(),
        { provide: ProductService, useValue: productService },
        { provide: DashboardService, useValue: dashboardService },
        { provide: NavController, useValue: navCtrl },
      ],
    });
    fixture = TestBed.createComponent(SearchPage);
    page = fixture.componentInstance;
    // The first pass runs `ngOnInit`, which subscribes to the box; text typed before it would
    // start no search.
    fixture.detectChanges();
  });

  afterEach(() => {
    // Destroyed while the timers are still fake, so a pending debounce is dropped with its
    // subscription.
    fixture.destroy();
    vi.useRealTimers();
  });

  async function settleWith(action: () => void): Promise<void> {
    action();
    // Advancing by 0 ms moves no clock but flushes the promise callbacks, which is where the page
    // stores an answer.
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  }

  // The lookups query the DOM anew on each call, because rows, chip and button come and go with
  // the view.
  const root = (): HTMLElement => fixture.nativeElement;
  const box = (): HTMLInputElement => root().querySelector('input.search-box')!;
  const rows = (): HTMLElement[] => Array.from(root().querySelectorAll('.result-row'));
  const names = (): string[] => rows().map((row) => row.textContent!.trim());
  const clearButton = () => root().querySelector<HTMLButtonElement>('button[aria-label="Clear"]');
  const illustration = () =>
    root().querySelector<HTMLImageElement>('img[src="/assets/icon/search-illustration.svg"]');
  const chip = () => root().querySelector('.searching');
  const searchedTexts = () => productService.search.mock.calls.map(([text]) => text);

  /** Puts the text into the box as a keystroke would. */
  function type(text: string): void {
    box().value = text;
    // Setting `value` from code raises no event; the form control learns of the text through
    // `input`.
    box().dispatchEvent(new Event('input'));
    fixture.detectChanges();
  }

  async function wait(ms: number): Promise<void> {
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  }

  /** Types a text, lets the pause pass and answers its request. */
  async function searchFor(text: string, data: SearchResult[]): Promise<void> {
    // The text must hold more than blanks and differ from the last one sent, or no request starts
    // and `pending.at(-1)` is an older one or missing.
    type(text);
    await wait(500);
    await pending.at(-1)!.answer({ data });
  }

  describe('from typing to a request', () => {
    it('sends one request for the last text after a 500 ms pause', async () => {
      type('ric');
      await wait(300);
      type('rice');
      // The second text restarts the pause: 300 + 499 = 799 ms after the first one nothing has
      // been sent, and one more millisecond completes the 500.
      await wait(499);
      expect(productService.search).not.toHaveBeenCalled();
      await wait(1);
      expect(searchedTexts()).toEqual(['rice']);
    });

    it('sends nothing when the text is back to the one last sent', async () => {
      await searchFor('rice', [MANGOES]);
      type('rices');
      // 200 ms is too short for "rices" to pass the debounce, so the repeat filter sees "rice"
      // twice in a row and drops the second.
      await wait(200);
      type('rice');
      await wait(1000);
      expect(searchedTexts()).toEqual(['rice']);
    });

    it('tells letter case and blanks apart, and sends the text untrimmed', async () => {
      await searchFor('rice', []);
      await searchFor('Rice', []);
      // The repeat filter compares the texts strictly, and trimming serves just the check for
      // blanks, so the text with blanks counts as new.
      await searchFor(' rice ', []);
      expect(searchedTexts()).toEqual(['rice', 'Rice', ' rice ']);
    });

    it('empties the box and the results for blanks alone, without a request', async () => {
      await searchFor('man', [MANGOES]);
      type('   ');
      expect(clearButton()).not.toBeNull();
      await wait(500);
      expect(box().value).toBe('');
      expect(rows()).toHaveLength(0);
      expect(clearButton()).toBeNull();
      // Emptying the box emits a value as well; the longer wait lets that one run through the
      // debounce and shows that it starts no request either.
      await wait(2000);
      expect(searchedTexts()).toEqual(['man']);
    });
  });

  describe('results', () => {
    it('shows one row per entry with its picture and name, products and categories alike', async () => {
      await searchFor('fr', [MANGOES, SPINACH, FRUITS, PANTRY]);
      expect(names()).toEqual([
        'Sunhill Mangoes',
        'Baby Spinach',
        'Fresh Fruits',
        'Pantry Staples',
      ]);
      const pictures = rows().map((row) => row.querySelector('img')!);
      expect(pictures.map((img) => img.getAttribute('src'))).toEqual([
        '/img/mango.png',
        '/assets/images/product-default.png',
        '/img/fruits.png',
        '/assets/images/category-default.png',
      ]);
      expect(pictures.map((img) => img.alt)).toEqual(names());
      expect(illustration()).toBeNull();
    });

    // The second answer has no `data` at all; `searchResultsOf` turns it into an empty list, so
    // both rows end alike.
    it.each<[string, Answer]>([
      ['an empty list', { data: [] }],
      ['an answer without data', {}],
    ])('shows only the illustration for %s', async (_case, answer) => {
      type('zzz');
      await wait(500);
      await pending[0].answer(answer);
      expect(rows()).toHaveLength(0);
      expect(illustration()?.alt).toBe('Search');
      expect(root().querySelector('ion-content')!.textContent!.trim()).toBe('');
    });

    it('shows the chip while the request runs', async () => {
      type('man');
      await wait(500);
      expect(page.isSearching).toBe(true);
      expect(chip()?.textContent).toContain('Searching..');
      expect(chip()?.querySelector('mat-spinner')).not.toBeNull();
      await pending[0].answer({ data: [MANGOES] });
      expect(chip()).toBeNull();
    });

    it('keeps the earlier results when a search fails, and logs it', async () => {
      await searchFor('man', [MANGOES]);
      type('mang');
      await wait(500);
      const failure = new Error('down');
      await pending[1].fail(failure);
      expect(log).toHaveBeenCalledWith('ERROR in searching', failure);
      expect(chip()).toBeNull();
      // The failure branch resets the busy flag and leaves `searchResults` alone, so the rows for
      // "man" remain.
      expect(names()).toEqual(['Sunhill Mangoes']);
    });

    it('shows the answer of the newest request when an older one answers later', async () => {
      type('man');
      await wait(500);
      type('fru');
      await wait(500);
      // The second request holds ticket 2, the newest, and fills the rows. The first then comes
      // back with ticket 1, no longer matches and is dropped.
      await pending[1].answer({ data: [FRUITS] });
      await pending[0].answer({ data: [MANGOES] });
      expect(names()).toEqual(['Fresh Fruits']);
      expect(chip()).toBeNull();
    });

    it('keeps the chip while the newest request runs, though an older one has answered', async () => {
      type('man');
      await wait(500);
      type('fru');
      await wait(500);
      // Ticket 1 is stale here, so its answer returns before touching the flag or the rows;
      // request 2 still owns the chip.
      await pending[0].answer({ data: [MANGOES] });
      expect(chip()).not.toBeNull();
      expect(rows()).toHaveLength(0);
    });
  });

  describe('the clear button', () => {
    it('shows for any text, blanks included, and clears box and results at once', async () => {
      expect(clearButton()).toBeNull();
      await searchFor('man', [MANGOES]);
      expect(clearButton()).not.toBeNull();
      clearButton()!.click();
      fixture.detectChanges();
      expect(box().value).toBe('');
      expect(page.searchResults).toEqual([]);
      expect(rows()).toHaveLength(0);
      expect(clearButton()).toBeNull();
      expect(illustration()).not.toBeNull();
      await wait(1000);
      expect(searchedTexts()).toEqual(['man']);
    });

    it('drops the answer of a request still running', async () => {
      type('man');
      await wait(500);
      // Clearing raises the counter from 1 to 2, so the running request with ticket 1 can no
      // longer fill the list.
      clearButton()!.click();
      fixture.detectChanges();
      expect(chip()).toBeNull();
      await pending[0].answer({ data: [MANGOES] });
      expect(rows()).toHaveLength(0);
      expect(illustration()).not.toBeNull();
    });
  });

  describe('a tap on a result', () => {
    it.each<[string, SearchResult, string]>([
      ['a product opens product details', MANGOES, '/product-list/product-details'],
      ['a category opens the product list', FRUITS, '/product-list'],
    ])('%s', async (_case, entry, route) => {
      await searchFor('fr', [entry]);
      rows()[0].click();
      // The selection must reach exactly one of the two services, so each case also checks that
      // the other was left alone.
      if (entry === MANGOES) {
        expect(productService.setSelectedProduct).toHaveBeenCalledWith(MANGOES);
        expect(dashboardService.setSelectedCategory).not.toHaveBeenCalled();
      } else {
        expect(dashboardService.setSelectedCategory).toHaveBeenCalledWith(FRUITS);
        expect(productService.setSelectedProduct).not.toHaveBeenCalled();
      }
      // Comparing the whole call list rules out a second navigation besides checking the route.
      expect(navCtrl.navigateForward.mock.calls).toEqual([[route]]);
    });
  });

  describe('the toolbar', () => {
    it('gives the box the focus on every entry', () => {
      // No Ionic outlet surrounds the page here to fire its lifecycle hook, so the test calls it
      // directly.
      page.ionViewDidEnter();
      expect(document.activeElement).toBe(box());
      // Taking the focus away first proves that the second entry sets it again rather than finding
      // it left over.
      box().blur();
      page.ionViewDidEnter();
      expect(document.activeElement).toBe(box());
    });

    it('shows the placeholder', () => {
      expect(box().placeholder).toBe('Search Product or Category');
    });

    it.each([
      ['pops to the screen below', true, []],
      ['goes home when nothing lies below, as after a reload', false, [['/']]],
    ])('the back arrow %s', async (_case, popped, backCalls) => {
      navCtrl.pop.mockResolvedValue(popped);
      root().querySelector<HTMLButtonElement>('button[aria-label="Back"]')!.click();
      // Lets the awaited `pop` settle; whether `navigateBack` follows depends on its result.
      await vi.advanceTimersByTimeAsync(0);
      expect(navCtrl.pop).toHaveBeenCalledTimes(1);
      expect(navCtrl.navigateBack.mock.calls).toEqual(backCalls);
    });
  });

  it('releases the typing stream when destroyed', () => {
    // Taken before the destruction, so the same subscription object can be asked afterwards
    // whether it is closed.
    const subscription = page.subscriptions.searchTerm!;
    fixture.destroy();
    expect(subscription.closed).toBe(true);
  });
});
