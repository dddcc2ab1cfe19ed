import { Component, Injector, OnDestroy, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { Subscription } from 'rxjs';
import { AuthResponse } from '../../models/user';
import { AppExitFacility } from '../../native/app-exit';
import { BackButton } from '../../native/back-button';
import { SplashScreenFacility } from '../../native/splash-screen';
import { StatusBarFacility } from '../../native/status-bar';
import { ApiCallService } from '../../services/api-call.service';
import { describeFailure } from '../../shared/describe-failure';
import { LoginRequest, LoginService } from '../../services/login.service';
import { NavMenuService } from '../../services/nav-menu.service';
import { UserService } from '../../services/user.service';
import { email, nonBlank } from '../../validators/field-rules';
import { ExitHint } from '../../shared/exit-hint';
import { showTooManyAttempts, tooManyAttemptsMessage } from '../../shared/too-many-attempts';
import { loginErrorTail } from './login-errors';
import { logDeviceFailure } from '../../native/device-failure';

type LoginForm = FormGroup<{ email: FormControl<string>; password: FormControl<string> }>;

/** The sign-in screen: where the customer lands while nobody is signed in. */
@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  standalone: false,
})
export class LoginPage implements OnInit, OnDestroy {
  loginForm!: LoginForm;
  errorMsg = '';
  loading = false;
  backOnce = false;
  subscriptions: { loginUser?: Subscription; back?: Subscription } = {
    loginUser: undefined,
    back: undefined,
  };

  private homeRequested = false;
  private readonly injector = inject(Injector);
  private readonly exitHint = new ExitHint(this.injector);
  private readonly backButton = inject(BackButton);
  private readonly appExit = inject(AppExitFacility);

  constructor(
    private platform: Platform,
    private statusBar: StatusBarFacility,
    private splashScreen: SplashScreenFacility,
    private loginService: LoginService,
    private userService: UserService,
    private navCtrl: NavController,
    private apiCallService: ApiCallService,
    private navmenu: NavMenuService,
  ) {
    this.initializeApp();
    this.navmenu.close();
    this.navmenu.disable();
    // A held user never stays here; the publication of a fresh sign-in leads home as well.
    this.subscriptions.loginUser = this.userService.getCurrentUser().subscribe((user) => {
      if (user) this.goHome();
    });
  }

  ngOnInit(): void {
    this.InitializeFrom();
  }

  ionViewDidEnter(): void {
    this.hardwareBackBtnEvent();
  }

  ionViewWillLeave(): void {
    this.backOnce = false;
    this.subscriptions.back?.unsubscribe();
    this.subscriptions.back = undefined;
  }

  ngOnDestroy(): void {
    this.subscriptions.loginUser?.unsubscribe();
    this.subscriptions.back?.unsubscribe();
  }

  /** White status bar with dark content. The calls go out together so the root screen's red cannot land after them. */
  initializeApp(): void {
    void this.platform.ready().then(() => {
      this.statusBar.setDefaultContent().catch(logDeviceFailure);
      this.splashScreen.hide().catch(logDeviceFailure);
      this.statusBar.setBackgroundColor('#ffffff').catch(logDeviceFailure);
    });
  }

  InitializeFrom(): void {
    this.loginForm = new FormGroup({
      email: new FormControl('', { nonNullable: true, validators: [Validators.required, email] }),
      password: new FormControl('', {
        nonNullable: true,
        validators: [Validators.required, nonBlank],
      }),
    });
  }

  onLogin(): void {
    this.loading = true;
    const request: LoginRequest = this.loginForm.getRawValue();
    this.loginService.loginUser(request).then(
      (answer) => {
        if (!answer) {
          this.loading = false;
          return;
        }
        void this.signedIn(answer);
      },
      (failure: unknown) => {
        this.loading = false;
        console.log('Initialization Error : ', describeFailure(failure));
        this.errorMsg = loginErrorTail(failure) ?? this.errorMsg;
        // A lockout refuses the right password too, so the error line alone would mislead.
        const lockedOut = tooManyAttemptsMessage(failure);
        if (lockedOut) void showTooManyAttempts(this.injector, lockedOut);
      },
    );
  }

  saveUserInformation(answer: AuthResponse): void {
    this.userService.saveCurrentUser(answer).then(
      () => {
        if (!answer.user) return;
        this.loading = false;
        this.goHome();
      },
      (failure: unknown) => {
        // Nothing was published, so the customer stays here; nor may the menu lead into the shop.
        this.loading = false;
        this.navmenu.disable();
        console.error('Save Current Information Error :', failure);
      },
    );
  }

  hardwareBackBtnEvent(): void {
    this.subscriptions.back?.unsubscribe();
    this.subscriptions.back = this.backButton.withPriority(9999, () => {
      if (this.backOnce) this.exitApp();
      else void this.presentToast();
    });
  }

  async presentToast(): Promise<void> {
    this.backOnce = true;
    if (await this.exitHint.show()) this.backOnce = false;
  }

  exitApp(): void {
    this.appExit.exitApp();
  }

  /**
   * Makes the home screen the root, once per screen. The watch on the current user has always
   * asked for it by the time the save completes, and a second root navigation to the same URL
   * while the first runs would leave this screen alive under home.
   */
  private goHome(): void {
    if (this.homeRequested) return;
    this.homeRequested = true;
    void this.navCtrl.navigateRoot('/');
  }

  /** The token first (awaited, so its write cannot land after a failed save has cleared it), then the menu, then the session. */
  private async signedIn(answer: AuthResponse): Promise<void> {
    await this.apiCallService.setHeaderToken(answer.token).catch(logDeviceFailure);
    this.navmenu.enable();
    this.saveUserInformation(answer);
  }
}
