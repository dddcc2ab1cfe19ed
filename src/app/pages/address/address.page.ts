import { Component, OnDestroy } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { MatSelectChange } from '@angular/material/select';
import { NavController, ToastController, ViewWillLeave } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { bottomToTop, fadeInOut } from '../../animations';
import { City, GeoState, User } from '../../models/user';
import { describeFailure } from '../../shared/describe-failure';
import { UserService } from '../../services/user.service';
import { nonBlank } from '../../validators/field-rules';
import { goBack } from '../../shared/go-back';
import {
  addressFormValue,
  addressUpdateBody,
  isPinCode,
  pinCodeCheck,
  placeId,
  savedAddress,
} from './address.logic';

type AddressForm = FormGroup<{
  houseNo: FormControl<string | null>;
  street: FormControl<string | null>;
  landmark: FormControl<string | null>;
  city: FormControl<string | null>;
  state: FormControl<string | null>;
  pinCode: FormControl<number | string | null>;
}>;

/** The delivery address that checkout uses: typed parts, and state and city from the server's lists. */
@Component({
  selector: 'app-address',
  templateUrl: './address.page.html',
  styleUrl: './address.page.scss',
  animations: [fadeInOut, bottomToTop],
  standalone: false,
})
export class AddressPage implements ViewWillLeave, OnDestroy {
  addressForm!: AddressForm;
  currentUser: User | null = null;
  states: GeoState[] = [];
  cities: City[] = [];
  stateDisabled = true;
  loading = false;
  pincodeValid = true;
  subscription: { currentUser?: Subscription } = {};

  /** The state whose cities the list shows; answers for any other state come too late. */
  private citiesFor: string | null = null;
  /** Set while the screen is on its way out or away, so a late save answer does not pop another screen. */
  private left = false;

  constructor(
    private navCtrl: NavController,
    public userService: UserService,
    private toastController: ToastController,
  ) {
    this.InitializeForm();
    this.subscription.currentUser = this.userService.getCurrentUser().subscribe((user) => {
      this.currentUser = user;
      if (!user) return;
      this.getStates();
      this.setFormData(user);
      this.followState(placeId(user.address?.state));
    });
  }

  ionViewWillEnter(): void {
    this.left = false;
  }

  ionViewWillLeave(): void {
    this.left = true;
  }

  ngOnDestroy(): void {
    this.left = true;
    this.subscription.currentUser?.unsubscribe();
  }

  InitializeForm(): void {
    const rules = [Validators.required, nonBlank];
    this.addressForm = new FormGroup({
      houseNo: new FormControl<string | null>('', rules),
      street: new FormControl<string | null>('', rules),
      landmark: new FormControl<string | null>('', nonBlank),
      city: new FormControl<string | null>('', rules),
      state: new FormControl<string | null>('', rules),
      pinCode: new FormControl<number | string | null>('', rules),
    });
    // Locked through its control: a picker's own disabled input loses to the form's setup. The
    // form then leaves the locked state out of its validity, so `saveEnabled` checks it itself.
    this.addressForm.controls.state.disable();
  }

  /** Save needs a valid form, still enabled, and a pin code of exactly six digits. */
  get saveEnabled(): boolean {
    const form = this.addressForm;
    const state = form.controls.state;
    const stateFilled = !state.disabled || !(Validators.required(state) ?? nonBlank(state));
    const pinCode = this.pincodeValid && isPinCode(form.controls.pinCode.value);
    return form.valid && !form.disabled && pinCode && stateFilled;
  }

  getStates(): void {
    this.loading = true;
    this.userService.getState().then(
      (answer) => {
        if (answer?.data) {
          this.states = answer.data;
          this.stateDisabled = false;
          this.addressForm.controls.state.enable();
        }
        this.loading = false;
      },
      (failure: unknown) => {
        this.loading = false;
        console.log('Initialization Error : ', describeFailure(failure));
      },
    );
  }

  /**
   * Keeps the city list with the state the form holds: a list of another state is dropped at
   * once, so the city picker never offers (or fails to show) cities of a state not picked.
   */
  private followState(stateId: string | null): void {
    if (stateId !== this.citiesFor) this.cities = [];
    this.citiesFor = stateId;
    if (stateId) this.getCities(stateId);
  }

  getCities(stateId: string): void {
    this.userService.getCities(stateId).then(
      (answer) => {
        if (answer?.data && stateId === this.citiesFor) this.cities = answer.data;
      },
      (failure: unknown) => console.log('Initialization Error : ', describeFailure(failure)),
    );
  }

  setFormData(user: User): void {
    this.addressForm.setValue(addressFormValue(user));
  }

  /** A city of the state picked before is no choice for the new one: the customer picks again. */
  onSelectedState(event: MatSelectChange<string>): void {
    this.addressForm.controls.city.setValue(null);
    this.followState(event.value);
  }

  validatePinCodeNumber(): void {
    const control = this.addressForm.controls.pinCode;
    const { valid, shortened } = pinCodeCheck(control.value);
    this.pincodeValid = valid;
    if (shortened !== null) control.setValue(shortened);
  }

  onSave(): void {
    const user = this.currentUser;
    if (!user) return;
    this.loading = true;
    const body = addressUpdateBody(user, savedAddress(this.addressForm.getRawValue()));
    this.userService
      .saveUserChanges(body, user._id, () => this.subscription.currentUser?.unsubscribe())
      .then(
        (saved) => {
          this.loading = false;
          if (saved) void this.presentToast();
        },
        (failure: unknown) => {
          this.loading = false;
          console.log('Initialization Error : ', describeFailure(failure));
        },
      );
  }

  async presentToast(): Promise<void> {
    const toast = await this.toastController.create({
      message: 'Your address is saved.',
      duration: 2000,
      cssClass: 't-center',
    });
    // Back as the toast starts to show, so that a tap made once it is seen is not undone by the return.
    void toast.present();
    this.addressForm.disable();
    // An answer that arrives after the customer went back must not pop the screen below.
    if (!this.left) void this.onBack();
  }

  /** Back to the account screen, which is also the way out when this screen was opened at its URL. */
  onBack(): Promise<void> {
    return goBack(this.navCtrl, '/my-account');
  }
}
