import { Injectable } from '@angular/core';

export abstract class AppExitFacility {
  abstract exitApp(): void;
}

/** A page cannot close its own tab; it records the request so the caller's intent stays visible. */
@Injectable()
export class BrowserAppExit extends AppExitFacility {
  requests = 0;

  exitApp(): void {
    this.requests++;
    document.documentElement.dataset['appExitRequests'] = String(this.requests);
    console.log('App exit requested');
  }
}
