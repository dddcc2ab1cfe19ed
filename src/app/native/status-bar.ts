import { Injectable } from '@angular/core';

/** The phone's status bar: its background colour and whether its content is light or dark. */
export abstract class StatusBarFacility {
  /** Light text and icons, for a dark background. */
  abstract setLightContent(): Promise<void>;
  /** The platform's default (dark) content, for a light background. */
  abstract setDefaultContent(): Promise<void>;
  abstract setBackgroundColor(color: string): Promise<void>;
}

/**
 * A browser has no status bar; the closest thing is the theme colour that mobile browsers paint
 * their toolbar with, so the colour goes there and the content style onto the same tag.
 */
@Injectable()
export class BrowserStatusBar extends StatusBarFacility {
  async setLightContent(): Promise<void> {
    this.themeTag().dataset['content'] = 'light';
  }
  async setDefaultContent(): Promise<void> {
    this.themeTag().dataset['content'] = 'default';
  }
  async setBackgroundColor(color: string): Promise<void> {
    this.themeTag().content = color;
  }

  private themeTag(): HTMLMetaElement {
    let tag = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!tag) {
      tag = document.createElement('meta');
      tag.name = 'theme-color';
      document.head.appendChild(tag);
    }
    return tag;
  }
}
