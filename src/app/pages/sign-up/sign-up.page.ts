import { Component, Injector, OnDestroy, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { NavController, Platform } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { bottomToTop, fadeInOut } from '../../animations';
import { AuthResponse } from '../../models/user';
import { SplashScreenFacility } from '../../native/splash-screen';
import { StatusBarFacility } from '../../native/status-bar';
import { ApiCallService } from '../../services/api-call.service';
import { describeFailure } from '../../shared/describe-failure';
import { LoginService } from '../../services/login.service';
import { NavMenuService } from '../../services/nav-menu.service';
import { UserService } from '../../services/user.service';
import { email, mobile, nonBlank, shortenedMobile } from '../../validators/field-rules';
import { showTooManyAttempts, tooManyAttemptsMessage } from '../../shared/too-many-attempts';
import { conflictLine, signUpRequest } from './sign-up.logic';
import { logDeviceFailure } from '../../native/device-failure';

type SignUpFormGroup = FormGroup<{
  firstName: FormControl<string>;
  lastName: FormControl<string>;
  email: FormControl<string>;
  password: FormControl<string>;
  mobile: FormControl<number | string | null>;
}>;

/** The sign-up screen: registers a customer and signs them in at once. */
@Component({
  selector: 'app-sign-up',
  templateUrl: './sign-up.page.html',
  styleUrl: './sign-up.page.scss',
  standalone: false,
  animations: [fadeInOut, bottomToTop],
})
export class SignUpPage implements OnInit, OnDestroy {
  SignUpForm!: SignUpFormGroup;
  errorMessage = false;
  errorMessageTitle = '';
  disableBtn = false;
  subscription: { loginUser?: Subscription } = { loginUser: undefined };

  private homeRequested = false;
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);

  constructor(
    private platform: Platform,
    private splashScreen: SplashScreenFacility,
    private statusBar: StatusBarFacility,
    private loginService: LoginService,
    private userService: UserService,
    private navCtrl: NavController,
    private navmenu: NavMenuService,
    private apiCallService: ApiCallService,
  ) {
    this.initializeApp();
    this.navmenu.close();
    this.navmenu.disable();
    this.subscription.loginUser = this.userService.getCurrentUser().subscribe((user) => {
      if (user) this.goHome();
    });
  }

  ngOnInit(): void {
    this.InitializeFrom();
  }

  ngOnDestroy(): void {
    this.subscription.loginUser?.unsubscribe();
  }

  /** White status bar with dark content, sent together as on the sign-in screen. */
  initializeApp(): void {
    void this.platform.ready().then(() => {
      this.statusBar.setDefaultContent().catch(logDeviceFailure);
      this.splashScreen.hide().catch(logDeviceFailure);
      this.statusBar.setBackgroundColor('#ffffff').catch(logDeviceFailure);
    });
  }

  InitializeFrom(): void {
    const text = (validators: (typeof nonBlank)[]) =>
      new FormControl('', { nonNullable: true, validators: [Validators.required, ...validators] });
    this.SignUpForm = new FormGroup({
      firstName: text([nonBlank]),
      lastName: text([nonBlank]),
      email: text([email]),
      password: text([nonBlank]),
      mobile: new FormControl<number | string | null>('', [Validators.required, mobile]),
    });
  }

  /** Runs after the numeric field has handed its value to the control. */
  validateMobileNumber(): void {
    const control = this.SignUpForm.controls.mobile;
    const shortened = shortenedMobile(control.value);
    if (shortened !== null) control.setValue(shortened);
  }

  onSignUp(): void {
    this.disableBtn = true;
    const request = signUpRequest(this.SignUpForm.getRawValue());
    this.loginService.signUpUser(request).then(
      (answer) => {
        if (!answer) {
          this.disableBtn = false;
          return;
        }
        void this.signedUp(answer);
      },
      (failure: unknown) => {
        this.disableBtn = false;
        console.log('Initialization Error : ', describeFailure(failure));
        const line = conflictLine(failure, this.errorMessageTitle);
        this.errorMessage = line.shown;
        this.errorMessageTitle = line.title;
        const lockedOut = tooManyAttemptsMessage(failure);
        if (lockedOut) void showTooManyAttempts(this.injector, lockedOut);
      },
    );
  }

  /**
   * The token is awaited before the user is published, so its write cannot land after a failed
   * save has cleared it; the save itself is not waited for.
   */
  private async signedUp(answer: AuthResponse): Promise<void> {
    this.errorMessage = false;
    this.navmenu.enable();
    await this.apiCallService.setHeaderToken(answer.token).catch(logDeviceFailure);
    if (answer.user) this.userService.publishUser(answer.user);
    this.userService.saveCurrentUser(answer).catch((failure: unknown) => {
      // The home screen is already opening for a session that is not on the device: a restart
      // would find nobody, so sign out now rather than leave the customer half signed in.
      console.log('Save Current Information Error :', failure);
      this.userService.logOutUser();
    });
    if (answer.user) this.goHome();
    this.disableBtn = false;
    this.InitializeFrom();
  }

  /**
   * Makes the home screen the root, once per screen. The sign-in screen below this one watches
   * the same holder and may be on its way home already; a second root navigation to the same URL
   * while the first runs would leave the account screens alive under home.
   */
  private goHome(): void {
    if (this.homeRequested) return;
    this.homeRequested = true;
    if (this.router.currentNavigation()?.extractedUrl.toString() === '/') return;
    void this.navCtrl.navigateRoot('/');
  }
}
