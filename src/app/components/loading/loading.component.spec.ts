/*
 * Renders the loading picture through TestBed and reads the finished DOM, so the component's bar
 * list and its template are checked together. One test fixes the still picture, the other the
 * timing of the animation; both get a fresh rendering from the same helper.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingComponent } from './loading.component';

describe('LoadingComponent', () => {
  function render(): HTMLElement {
    const fixture = TestBed.createComponent(LoadingComponent);
    // Bindings reach the DOM when change detection runs, so the queries in the tests depend on
    // this call.
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  it('draws a 24 × 30 picture of three store-coloured bars above " Please Wait "', () => {
    const host = render();
    const svg = host.querySelector('svg')!;
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual(['24px', '30px']);
    expect(svg.getAttribute('viewBox')).toBe('0 0 24 30');
    expect(host.querySelector('.loading-text')!.textContent).toBe(' Please Wait ');

    const bars = Array.from(svg.querySelectorAll('rect')).map((bar) => ({
      x: bar.getAttribute('x'),
      y: bar.getAttribute('y'),
      width: bar.getAttribute('width'),
      height: bar.getAttribute('height'),
      fill: bar.getAttribute('fill'),
    }));
    expect(bars).toEqual(
      ['0', '10', '20'].map((x) => ({ x, y: '13', width: '4', height: '5', fill: '#ce001c' })),
    );
  });

  it('grows each bar around its middle every 0.6s, the bars starting in turn', () => {
    const animations = Array.from(render().querySelectorAll('rect')).map((bar) =>
      Array.from(bar.querySelectorAll('animate')).map((a) => ({
        attributeName: a.getAttribute('attributeName'),
        values: a.getAttribute('values'),
        begin: a.getAttribute('begin'),
        dur: a.getAttribute('dur'),
        repeatCount: a.getAttribute('repeatCount'),
      })),
    );
    // The middle stays put because y falls by half of what the height gains: 13 + 5/2 and 5 + 21/2
    // both give 15.5. The starts lie 0.15s apart, a quarter of the 0.6s cycle.
    expect(animations).toEqual(
      ['0s', '0.15s', '0.3s'].map((begin) => [
        {
          attributeName: 'height',
          values: '5;21;5',
          begin,
          dur: '0.6s',
          repeatCount: 'indefinite',
        },
        { attributeName: 'y', values: '13; 5; 13', begin, dur: '0.6s', repeatCount: 'indefinite' },
      ]),
    );
  });
});
