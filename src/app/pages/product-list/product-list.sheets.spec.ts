/*
 * Tests the sheet state on its own, with a fake back button and a plain record in place of the
 * screen's. A table of step sequences checks which sheets are open, which one is drawn and how
 * many back-button handlers remain. The point throughout is that two open sheets share one
 * registration, which goes away with the last of them.
 */
import { Subscription } from 'rxjs';
import { BackButton } from '../../native/back-button';
import { FakeBackButton } from '../../native/testing/native-fakes';
import { ProductListSheets } from './product-list.sheets';

type Step = 'sort' | 'filter' | 'close' | 'press';

describe('ProductListSheets', () => {
  let backButton: FakeBackButton;
  let registrations: { back?: Subscription };
  let sheets: ProductListSheets;

  beforeEach(() => {
    backButton = new FakeBackButton();
    registrations = {};
    sheets = new ProductListSheets(backButton as unknown as BackButton, registrations);
  });

  function run(steps: Step[]): void {
    const act: Record<Step, () => void> = {
      sort: () => sheets.toggleSorting(),
      filter: () => sheets.toggleFilter(),
      close: () => sheets.close(),
      press: () => backButton.press(),
    };
    steps.forEach((step) => act[step]());
  }

  // The columns after the steps are `isSorting`, `isFilter`, `shown` and the handler count. For
  // sort, filter, sort: both sheets open under one handler, then the sort sheet closes, and the
  // filter sheet keeps the handler and stays the one drawn.
  it.each<[string, Step[], boolean, boolean, 'sort' | 'filter', number]>([
    ['nothing done', [], false, false, 'sort', 0],
    ['the filter sheet opened', ['filter'], false, true, 'filter', 1],
    ['a closing sheet stays the one drawn', ['filter', 'filter'], false, false, 'filter', 0],
    ['both open hold one registration', ['sort', 'filter'], true, true, 'filter', 1],
    ['one of two closed keeps it', ['sort', 'filter', 'sort'], false, true, 'filter', 1],
    [
      'the dimming layer closes the sort sheet first',
      ['filter', 'sort', 'close'],
      false,
      true,
      'sort',
      1,
    ],
    [
      'the dimming layer then the filter sheet',
      ['filter', 'sort', 'close', 'close'],
      false,
      false,
      'sort',
      0,
    ],
    ['a press closes both', ['sort', 'filter', 'press'], false, false, 'filter', 0],
    ['a reopened sheet registers again', ['sort', 'press', 'sort'], true, false, 'sort', 1],
  ])('%s', (_case, steps, isSorting, isFilter, shown, handlers) => {
    run(steps);
    expect({ isSorting: sheets.isSorting, isFilter: sheets.isFilter, shown: sheets.shown }).toEqual(
      {
        isSorting,
        isFilter,
        shown,
      },
    );
    expect(backButton.handlerCount).toBe(handlers);
    // The record has to be emptied on release; a leftover entry would keep a reopened sheet from
    // registering again.
    expect(registrations.back !== undefined).toBe(handlers === 1);
  });

  it('keeps its registration in the given record, where a release ends it', () => {
    sheets.toggleSorting();
    const held = registrations.back!;
    held.unsubscribe();
    expect(backButton.handlerCount).toBe(0);
    expect(held.closed).toBe(true);
  });
});
