import { Component, OnDestroy, OnInit } from '@angular/core';
import { NavController } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { NetworkFacility } from '../../native/network';

/** Shown while the device is offline; goes back to the signed-in area on the next connect event. */
@Component({
  selector: 'app-no-internet',
  templateUrl: './no-internet.page.html',
  styleUrl: './no-internet.page.scss',
  standalone: false,
})
export class NoInternetPage implements OnInit, OnDestroy {
  connectSubscription: Subscription | null = null;
  networkInterval: ReturnType<typeof setInterval> | null = null;

  constructor(
    private navCtrl: NavController,
    private network: NetworkFacility,
  ) {}

  ngOnInit(): void {
    this.networkInterval = setInterval(() => this.connectNetwork(), 5000);
  }

  /** Listens for the next connect event; it does not test the connection itself. */
  connectNetwork(): void {
    this.connectSubscription?.unsubscribe();
    this.connectSubscription = this.network
      .onConnect()
      .subscribe(() => void this.navCtrl.navigateForward('/'));
  }

  ngOnDestroy(): void {
    this.connectSubscription?.unsubscribe();
    this.connectSubscription = null;
    if (this.networkInterval !== null) clearInterval(this.networkInterval);
    this.networkInterval = null;
  }
}
