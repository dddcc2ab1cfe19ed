// Loaded by main.ts before any app code, so the plugins are reachable once the app starts.
import '@capacitor/core';
