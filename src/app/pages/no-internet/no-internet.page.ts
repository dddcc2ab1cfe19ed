import { Component, OnDestroy, OnInit } from '@angular/core';
import { NavController, ViewWillEnter } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { NetworkFacility } from '../../native/network';

/** Shown while the device is offline; goes back to the signed-in area once it is connected. */
@Component({
  selector: 'app-no-internet',
  templateUrl: './no-internet.page.html',
  styleUrl: './no-internet.page.scss',
  standalone: false,
})
export class NoInternetPage implements OnInit, ViewWillEnter, OnDestroy {
  connectSubscription: Subscription | null = null;
  networkInterval: ReturnType<typeof setInterval> | null = null;

  /** Set once the way back is taken, so an event and a status read do not both navigate. */
  private leaving = false;

  constructor(
    private navCtrl: NavController,
    private network: NetworkFacility,
  ) {}

  ngOnInit(): void {
    this.networkInterval = setInterval(() => this.connectNetwork(), 5000);
  }

  ionViewWillEnter(): void {
    this.leaving = false;
  }

  /**
   * Listens for the next connect event, and also reads the current state: a connection that came
   * back before anyone listened sends no event, and the screen would wait for one forever.
   */
  connectNetwork(): void {
    this.connectSubscription?.unsubscribe();
    this.connectSubscription = this.network.onConnect().subscribe(() => this.goOnline());
    this.network.isConnected().then(
      (connected) => {
        if (connected && this.connectSubscription) this.goOnline();
      },
      () => undefined, // no state to read: the connect event still leads back
    );
  }

  private goOnline(): void {
    if (this.leaving) return;
    this.leaving = true;
    void this.navCtrl.navigateForward('/');
  }

  ngOnDestroy(): void {
    this.connectSubscription?.unsubscribe();
    this.connectSubscription = null;
    if (this.networkInterval !== null) clearInterval(this.networkInterval);
    this.networkInterval = null;
  }
}
