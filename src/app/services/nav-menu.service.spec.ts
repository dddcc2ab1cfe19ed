/*
 * Checks which calls of NavMenuService reach the side menu, and how it recovers when loading
 * fails. A fake MenuController records each state it is given in `enabled`, a mocked chunk counts
 * the attempts to define the element, and a fake network plays the reconnecting device. Calls made
 * before `attach` leave no trace in `enabled`; afterwards the array starts with the state handed
 * over, followed by each later call.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkFacility } from '../native/network';
import { FakeNetwork } from '../native/testing/native-fakes';
import { NavMenuService } from './nav-menu.service';

// Registered without hoisting: the test build wraps this file in a function, where Vitest warns
// that a hoisted `vi.mock` is not at the top level. The service imports the menu's code only
// when it attaches, after this line has run.
const defineMenu = vi.fn();
vi.doMock('@ionic/core/components/ion-menu.js', () => ({ defineCustomElement: defineMenu }));

describe('NavMenuService', () => {
  let enabled: boolean[];
  let service: NavMenuService;
  let network: FakeNetwork;

  beforeEach(() => {
    enabled = [];
    defineMenu.mockReset();
    network = new FakeNetwork();
    TestBed.configureTestingModule({
      providers: [
        { provide: NetworkFacility, useValue: network },
        {
          provide: MenuController,
          useValue: {
            enable: async (value: boolean) => enabled.push(value),
            close: async () => true,
          },
        },
      ],
    });
    service = TestBed.inject(NavMenuService);
  });

  // Calls made before attaching collapse into one: ['disable', 'enable'] ends as a single true.
  // With no call at all, the service's initial false is still handed over.
  it.each([
    ['enabled', ['disable', 'enable'], true],
    ['disabled', ['enable', 'disable'], false],
    ['left disabled when nothing was asked', [], false],
  ] as const)(
    'hands the menu the last state asked before it was attached (%s)',
    async (_case, calls, last) => {
      for (const call of calls) service[call]();
      expect(enabled).toEqual([]); // nothing reaches a menu that does not exist yet
      await service.attach();
      expect(defineMenu).toHaveBeenCalledOnce();
      expect(enabled).toEqual([last]);
    },
  );

  it('passes each call straight on once the menu is attached', async () => {
    await service.attach();
    service.enable();
    service.disable();
    // The first false comes from `attach`, as nothing had been asked; true and false follow from
    // the two calls.
    expect(enabled).toEqual([false, true, false]);
  });

  describe('when loading failed', () => {
    beforeEach(async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      defineMenu.mockImplementationOnce(() => {
        throw new Error('no menu');
      });
      // This call already starts the loading; `attach` below then waits for the same promise,
      // hence one logged error and not two.
      service.enable();
      await service.attach();
      expect(console.error).toHaveBeenCalledOnce();
      expect(enabled).toEqual([]);
    });

    it('loads the menu again once the device connects, and only once', async () => {
      network.connect.next();
      network.connect.next();
      await vi.waitFor(() => expect(enabled).toEqual([true]));
      // One call is the failed attempt from the setup, the other the retry; the second connect
      // adds none.
      expect(defineMenu).toHaveBeenCalledTimes(2);
    });

    it('loads the menu again at the next enable', async () => {
      service.enable();
      await vi.waitFor(() => expect(enabled).toEqual([true]));
      expect(defineMenu).toHaveBeenCalledTimes(2);
    });
  });
});
