import {
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  afterRenderEffect,
  input,
  viewChild,
} from '@angular/core';
import { fadeInOut } from '../../../animations';
import { SlideOptions, slideAt, slideProgress } from '../product-details.logic';

/** The product's pictures as swipeable slides, with a pager once there is more than one. */
@Component({
  selector: 'app-picture-slider',
  templateUrl: './picture-slider.component.html',
  styleUrl: './picture-slider.component.scss',
  animations: [fadeInOut],
})
export class PictureSliderComponent implements OnInit, OnDestroy {
  readonly pictures = input.required<string[]>();
  /** Each picture's text alternative: the product's name. */
  readonly alt = input('');
  readonly options = input.required<SlideOptions>();

  /** The slide the pager marks. */
  activeSlide = 0;

  private readonly slider = viewChild<ElementRef<HTMLElement>>('slider');
  private slideFrame = 0;

  /** The slides open on the first slide of the options, without a transition. */
  protected readonly firstSlide = afterRenderEffect(() => {
    const slider = this.slider()?.nativeElement;
    if (slider) slider.scrollLeft = this.options().initialSlide * slider.clientWidth;
  });

  ngOnInit(): void {
    this.activeSlide = this.options().initialSlide;
  }

  /** Keeps the pager on the slide the customer has swiped to. */
  onSlidesScroll(): void {
    const slider = this.slider()?.nativeElement;
    if (!slider) return;
    this.activeSlide = slideAt(slider.scrollLeft, slider.clientWidth, this.pictures().length);
  }

  /** Moves to a slide over the transition time; snapping is paused so it cannot cut the move short. */
  goToSlide(index: number, duration = this.options().speed): void {
    const slider = this.slider()?.nativeElement;
    if (!slider) return;
    cancelAnimationFrame(this.slideFrame);
    const from = slider.scrollLeft;
    const to = index * slider.clientWidth;
    this.activeSlide = index;
    slider.style.scrollSnapType = 'none';
    const start = performance.now();
    const step = (now: number) => {
      const progress = slideProgress(now - start, duration);
      slider.scrollLeft = from + (to - from) * progress;
      if (progress < 1) this.slideFrame = requestAnimationFrame(step);
      else slider.style.scrollSnapType = '';
    };
    this.slideFrame = requestAnimationFrame(step);
  }

  ngOnDestroy(): void {
    cancelAnimationFrame(this.slideFrame);
  }
}
