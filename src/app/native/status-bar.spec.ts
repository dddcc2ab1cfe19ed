/*
 * Checks that the browser status bar puts both colour and content style on one theme-color meta
 * tag, creating it if missing and otherwise reusing the page's own.
 */
import { BrowserStatusBar } from './status-bar';

describe('BrowserStatusBar', () => {
  const tags = () => document.head.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]');

  // The tests share one document head, and a leftover tag would hide the case where the page has
  // none.
  beforeEach(() => tags().forEach((tag) => tag.remove()));

  it('paints the theme-color tag, adding it once when the page has none', async () => {
    const bar = new BrowserStatusBar();
    await bar.setBackgroundColor('#CE001C');
    await bar.setLightContent();
    expect(tags()).toHaveLength(1);
    expect(tags()[0].content).toBe('#CE001C');
    expect(tags()[0].dataset['content']).toBe('light');
  });

  it("uses the page's own tag and switches the content style", async () => {
    const own = document.createElement('meta');
    own.name = 'theme-color';
    own.content = '#000000';
    document.head.appendChild(own);
    const bar = new BrowserStatusBar();
    await bar.setLightContent();
    await bar.setDefaultContent();
    await bar.setBackgroundColor('#ffffff');
    expect([...tags()]).toEqual([own]);
    expect(own.content).toBe('#ffffff');
    expect(own.dataset['content']).toBe('default');
  });
});
