/*
 * Exercises the toolbar through small host components, since its projected content and its back
 * output only show when a parent template uses it. One host passes a heading, an end element and a
 * back listener; the other passes just a search field. The tests then read the rendered bar from
 * the DOM.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { provideIonicAngular } from '@ionic/angular';
import { ToolbarComponent } from './toolbar.component';

@Component({
  imports: [ToolbarComponent],
  template: `
    <app-toolbar [heading]="heading" (back)="backs = backs + 1">
      <span class="end" slot="end">end</span>
    </app-toolbar>
  `,
})
class HostComponent {
  heading = 'My Cart';
  /**
   * Raised by the template's back listener, so one tap must leave it at exactly 1.
   */
  backs = 0;
}

@Component({
  imports: [ToolbarComponent],
  template: `<app-toolbar><input type="search" /></app-toolbar>`,
})
class FieldHostComponent {}

function render(heading: string) {
  // The toolbar declares animation triggers, which need an animations provider; the no-op one
  // finishes them at once, so no test waits for the entry delays.
  TestBed.configureTestingModule({
    imports: [HostComponent],
    providers: [provideIonicAngular(), provideNoopAnimations()],
  });
  const fixture = TestBed.createComponent(HostComponent);
  // Set before the first detectChanges, so the bar's first drawing already has this title.
  fixture.componentInstance.heading = heading;
  fixture.detectChanges();
  return { fixture, element: fixture.nativeElement as HTMLElement };
}

describe('ToolbarComponent', () => {
  it('shows the title and the screen content in the bar, and reports a tap on Back', () => {
    const { fixture, element } = render('My Cart');
    expect(element.querySelector('ion-toolbar ion-title')!.textContent!.trim()).toBe('My Cart');
    expect(element.querySelector('ion-toolbar .end')).not.toBeNull();
    element.querySelector<HTMLButtonElement>('ion-toolbar button[aria-label="Back"]')!.click();
    expect(fixture.componentInstance.backs).toBe(1);
  });

  it('puts a field the screen gives in place of the title', () => {
    TestBed.configureTestingModule({
      imports: [FieldHostComponent],
      providers: [provideIonicAngular(), provideNoopAnimations()],
    });
    // This host binds no heading, so the input keeps its default of an empty string; the bar must
    // then leave out ion-title altogether, not draw an empty one beside the field.
    const fixture = TestBed.createComponent(FieldHostComponent);
    fixture.detectChanges();
    const element: HTMLElement = fixture.nativeElement;
    expect(element.querySelector('ion-title')).toBeNull();
    expect(element.querySelector('ion-toolbar input[type="search"]')).not.toBeNull();
  });
});
