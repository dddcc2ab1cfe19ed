/*
 * Opens the confirm dialog through the real MatDialog and drives it by its buttons, by back
 * presses and by the dialog kit's own close. A bare host component exists only to give the test
 * harness a fixture. The `open` helper records whether the dialog has closed and with which
 * result, and the tests compare that record after the harness has let the closing settle. The back
 * button is a fake, so tests can press it and look at the listener that the dialog registers.
 */
import { Component } from '@angular/core';
import { HarnessLoader } from '@angular/cdk/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { TestBed } from '@angular/core/testing';
import { MatButtonHarness } from '@angular/material/button/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { MatDialog, MatDialogRef } from '@angular/material/dialog';
import { MatDialogHarness } from '@angular/material/dialog/testing';
import { MatIconHarness } from '@angular/material/icon/testing';
import { Subscription } from 'rxjs';
import { provideIonic } from '../../ionic.providers';
import { ConfirmDialogData } from '../../models/confirm-dialog-data';
import {
  NativeFakes,
  createNativeFakes,
  provideNativeFakes,
} from '../../native/testing/native-fakes';
import { ConfirmComponent, ConfirmResult } from './confirm.component';

@Component({ template: '' })
class HostComponent {}

const DELETE_LINE: ConfirmDialogData = {
  type: 'delete',
  title: 'Remove item',
  message: 'Do you want to remove this item from your cart?',
  buttonName: 'Delete',
};

describe('ConfirmComponent', () => {
  let fakes: NativeFakes;
  let loader: HarnessLoader;

  beforeEach(() => {
    fakes = createNativeFakes();
    TestBed.configureTestingModule({
      providers: [
        // The root's screen-framework set-up, which gives no overlay controllers of its own.
        provideIonic(),
        provideNativeFakes(fakes),
        { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
      ],
    });
    // The loader searches from the document root, because Material draws a dialog in an overlay
    // outside the host's own element.
    loader = TestbedHarnessEnvironment.documentRootLoader(TestBed.createComponent(HostComponent));
  });

  /** Opens the dialog and records what it answers once closed. */
  function open(data: ConfirmDialogData = DELETE_LINE) {
    const ref: MatDialogRef<ConfirmComponent, ConfirmResult> = TestBed.inject(MatDialog).open(
      ConfirmComponent,
      { data, width: '300px' },
    );
    // `closed` tells a dialog that ended without an answer from one that is still open; in both
    // cases `result` is undefined.
    const outcome: { closed: boolean; result?: ConfirmResult } = { closed: false };
    ref.afterClosed().subscribe((result) => Object.assign(outcome, { closed: true, result }));
    return { ref, outcome };
  }

  // Looks inside the dialog and matches the button by its text, so it works only while a dialog is
  // open.
  async function button(text: string): Promise<MatButtonHarness> {
    const dialog = await loader.getHarness(MatDialogHarness);
    return dialog.getHarness(MatButtonHarness.with({ text }));
  }

  // Harness queries wait for pending work to finish before they look, so awaiting this count also
  // lets a started close run to its end.
  async function dialogCount(): Promise<number> {
    return (await loader.getAllHarnesses(MatDialogHarness)).length;
  }

  it('shows the title, the message and the two buttons, the named one in the primary colour', async () => {
    open();
    const dialog = await loader.getHarness(MatDialogHarness);
    expect(await dialog.getTitleText()).toBe('Remove item');
    expect(await dialog.getContentText()).toContain(
      'Do you want to remove this item from your cart?',
    );
    const buttons = await dialog.getAllHarnesses(MatButtonHarness);
    expect(await Promise.all(buttons.map((b) => b.getText()))).toEqual(['Cancel', 'Delete']);
    expect(await Promise.all(buttons.map((b) => b.getAppearance()))).toEqual(['filled', 'filled']);
    // The class is read from the second button, the named one, as the order checked above is
    // Cancel first.
    const named = await (await buttons[1].host()).getAttribute('class');
    expect(named).toContain('mat-primary');
  });

  it.each([
    ['delete', 'delete'],
    ['add', 'add_shopping_cart'],
  ])('shows for type "%s" the icon "%s"', async (type, icon) => {
    open({ ...DELETE_LINE, type });
    const dialog = await loader.getHarness(MatDialogHarness);
    const icons = await dialog.getAllHarnesses(MatIconHarness);
    expect(await Promise.all(icons.map((i) => i.getName()))).toEqual([icon]);
  });

  // Only exact, known types have an icon. `constructor` is included because a plain-object lookup
  // would return an inherited member for it.
  it.each(['remove', '', 'constructor'])('shows no icon for the type "%s"', async (type) => {
    open({ ...DELETE_LINE, type });
    const dialog = await loader.getHarness(MatDialogHarness);
    expect(await dialog.getAllHarnesses(MatIconHarness)).toEqual([]);
  });

  it('answers okClick for the named button', async () => {
    const { outcome } = open();
    await (await button('Delete')).click();
    expect(outcome).toEqual({ closed: true, result: { data: 'okClick' } });
    expect(await dialogCount()).toBe(0);
  });

  it('answers nothing for "Cancel"', async () => {
    const { outcome } = open();
    await (await button('Cancel')).click();
    expect(outcome).toEqual({ closed: true, result: undefined });
  });

  it('closes with no answer on a back press, without taking the press from the screens', async () => {
    const { outcome } = open();
    // Awaited for its effect alone: it makes sure the dialog is there before the press.
    await loader.getHarness(MatDialogHarness);
    const screenHandler = vi.fn();
    // Stands in for a screen's own handler. Its single call below shows that the dialog's listener
    // heard the press without using it up.
    fakes.backButton.withPriority(9999, screenHandler);

    fakes.backButton.press();
    expect(await dialogCount()).toBe(0);
    expect(outcome).toEqual({ closed: true, result: undefined });
    expect(screenHandler).toHaveBeenCalledTimes(1);
  });

  // Covers the ways to close the dialog. The last row does not pass through the component's own
  // buttons or listener, so the release has to hang on the closing of the dialog and not on the
  // component's `close`.
  it.each<[string, () => Promise<void>]>([
    ['the named button', async () => (await button('Delete')).click()],
    ['"Cancel"', async () => (await button('Cancel')).click()],
    ['a back press', async () => fakes.backButton.press()],
    ['the dialog kit itself', async () => (await loader.getHarness(MatDialogHarness)).close()],
  ])('releases the back-button listener once closed through %s', async (_how, close) => {
    // Set before the dialog opens, because the component registers its listener in its
    // constructor. The spy still calls the real method, and so records the subscription it
    // returned.
    const listen = vi.spyOn(fakes.backButton, 'listen');
    open();
    await loader.getHarness(MatDialogHarness);
    const listener = listen.mock.results[0].value as Subscription;
    expect(listener.closed).toBe(false);

    await close();
    expect(await dialogCount()).toBe(0);
    expect(listener.closed).toBe(true);
  });

  // The result of the first close must stand. Once the named button has begun the closing, the
  // dialog no longer counts as open, so the later press and click must not replace `okClick` with
  // undefined.
  it('keeps the first answer when a back press or "Cancel" follows the named button at once', async () => {
    const { outcome } = open();
    await loader.getHarness(MatDialogHarness);
    // Uses the raw buttons because a harness click waits for the page to settle, which would let
    // the dialog finish closing between the clicks. The order is Cancel, then the named one.
    const [cancel, named] = Array.from(
      document.querySelectorAll<HTMLButtonElement>('.mat-mdc-dialog-container button'),
    );

    // All within one task, before the dialog has finished closing.
    named.click();
    fakes.backButton.press();
    cancel.click();
    expect(await dialogCount()).toBe(0);
    expect(outcome).toEqual({ closed: true, result: { data: 'okClick' } });
  });
});
