/*
 * Sets the status bar's text style and background through the plugin.
 */
import { Injectable } from '@angular/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { StatusBarFacility } from '../status-bar';

@Injectable()
export class DeviceStatusBar extends StatusBarFacility {
  setLightContent(): Promise<void> {
    // The plugin names a style after the background: `Style.Dark` gives light text.
    return StatusBar.setStyle({ style: Style.Dark });
  }
  setDefaultContent(): Promise<void> {
    return StatusBar.setStyle({ style: Style.Light });
  }
  setBackgroundColor(color: string): Promise<void> {
    return StatusBar.setBackgroundColor({ color });
  }
}
