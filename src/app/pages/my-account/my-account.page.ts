import { Component, OnDestroy } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { NavController, ToastController, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { bottomToTop, fadeInOut } from '../../animations';
import { User } from '../../models/user';
import { AllowableExtension } from '../../services/allowable-extension';
import { describeFailure } from '../../shared/describe-failure';
import { UploadService } from '../../services/upload.service';
import { UserService } from '../../services/user.service';
import { email, mobile, nonBlank, shortenedMobile } from '../../validators/field-rules';
import { goBack } from '../../shared/go-back';
import {
  addressLine,
  fileNameOf,
  judgePick,
  profileUpdate,
  uploadedPath,
} from './my-account.logic';

type UserForm = FormGroup<{
  firstName: FormControl<string>;
  lastName: FormControl<string>;
  email: FormControl<string>;
  /** A number once typed (numeric input), text when filled from the user or shortened. */
  mobile: FormControl<string | number | null>;
}>;

/** The account screen: the profile form with its picture, and the way to the delivery address. */
@Component({
  selector: 'app-my-account',
  templateUrl: './my-account.page.html',
  styleUrl: './my-account.page.scss',
  animations: [fadeInOut, bottomToTop],
  standalone: false,
})
export class MyAccountPage implements ViewWillEnter, ViewWillLeave, OnDestroy {
  userForm!: UserForm;
  currentUser: User | null = null;
  /**
   * Holds the user's avatar, the data URL of a previewed pick, or the path of a finished upload.
   * An empty string marks a pick without a preview yet, which the reader callback in `browse`
   * tests for.
   */
  attachment?: string;
  fileObj: File | null = null;
  oldFileName = '';
  wrongAttachment = false;
  fileLimitMsg = false;
  loading = false;
  subscription: { currentUser?: Subscription } = {};

  protected readonly addressLine = addressLine;

  /** Absent only outside a router outlet (unit tests). */
  /** False once the screen has started to leave, so a late save answer does not pop another screen. */
  private shown = true;

  constructor(
    private navCtrl: NavController,
    public allowableExtension: AllowableExtension,
    public userService: UserService,
    private toastController: ToastController,
    public uploadService: UploadService,
  ) {
    // The form must exist before the subscription, because the callback writes into it and may run
    // during `subscribe` itself. A null user leaves the filled fields as they are, and a user
    // without an avatar leaves the current pick alone.
    this.initializeForm();
    this.subscription.currentUser = this.userService.getCurrentUser().subscribe((user) => {
      this.currentUser = user;
      if (!user) return;
      this.setFormData(user);
      if (user.avatar) this.showHeldAvatar(user.avatar);
    });
    this.userService.refreshUser();
  }

  /**
   * Ionic can keep a page alive beneath others and enter it again without running the constructor,
   * so the flag has to be set back here.
   */
  ionViewWillEnter(): void {
    this.shown = true;
  }

  ionViewWillLeave(): void {
    this.shown = false;
  }

  ngOnDestroy(): void {
    this.subscription.currentUser?.unsubscribe();
  }

  initializeForm(): void {
    this.userForm = new FormGroup({
      firstName: new FormControl('', {
        nonNullable: true,
        validators: [Validators.required, nonBlank],
      }),
      lastName: new FormControl('', {
        nonNullable: true,
        validators: [Validators.required, nonBlank],
      }),
      email: new FormControl('', { nonNullable: true, validators: [Validators.required, email] }),
      mobile: new FormControl<string | number | null>('', [Validators.required, mobile]),
    });
  }

  setFormData(user: User): void {
    // `setValue` throws when a control is left out, so each one gets a value, with missing user
    // fields turned into empty text.
    this.userForm.setValue({
      firstName: user.firstName ?? '',
      lastName: user.lastName ?? '',
      email: user.email ?? '',
      mobile: user.mobileNumber ?? '',
    });
  }

  validateMobileNumber(): void {
    const control = this.userForm.controls.mobile;
    const shortened = shortenedMobile(control.value);
    if (shortened !== null) control.setValue(shortened);
  }

  browse(event: Event): void {
    const input = event.target as HTMLInputElement | null;
    // Taken out before the input is cleared below, since clearing also empties its file list.
    const file = input?.files?.[0];
    if (!input || !file) return;
    // Cleared so that picking the same file again is still a change.
    input.value = '';
    this.attachment = '';
    this.fileObj = file;
    const verdict = judgePick(file, (extension) =>
      this.allowableExtension.getExtensionType(extension),
    );
    this.wrongAttachment = verdict.wrongAttachment;
    this.fileLimitMsg = verdict.fileLimitMsg;
    // A refused pick ends here with `fileObj` set and `attachment` empty, so neither the former
    // picture nor a preview remains.
    if (!verdict.preview) return;
    const reader = new FileReader();
    reader.onload = () => {
      // A later pick, a refill or an upload answer has replaced what this reading was for.
      if (this.fileObj !== file || this.attachment !== '') return;
      if (typeof reader.result === 'string') this.attachment = reader.result;
    };
    reader.readAsDataURL(file);
    // Reached only by an accepted pick: the name of the avatar being replaced is kept for
    // `profileUpdate`.
    const avatar = this.currentUser?.avatar;
    if (avatar) this.oldFileName = fileNameOf(avatar);
  }

  addAddress(): void {
    void this.navCtrl.navigateForward('/my-account/address');
  }

  uploadFileAndSaveAccount(): void {
    this.loading = true;
    if (!this.fileObj) {
      this.saveAccount();
      return;
    }
    this.uploadService.upload(this.fileObj).then(
      (answer) => {
        this.loading = false;
        const path = uploadedPath(answer);
        // Without a usable path the profile is not sent, and the pick stays in place for another
        // try.
        if (path === null) return;
        this.attachment = path;
        this.saveAccount();
      },
      (failure: unknown) => {
        this.loading = false;
        console.log('file upload error', describeFailure(failure));
      },
    );
  }

  saveAccount(): void {
    const user = this.currentUser;
    if (!user) {
      this.loading = false;
      return;
    }
    this.loading = true;
    const body = profileUpdate(this.userForm.getRawValue(), this.attachment, this.oldFileName);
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

  /**
   * Goes back as the toast starts to show, not once its entrance has played: a menu tap made after
   * the confirmation is seen then comes after the return, instead of being undone by it.
   */
  async presentToast(): Promise<void> {
    const toast = await this.toastController.create({
      message: 'Your information is saved.',
      duration: 2000,
      cssClass: 't-center',
    });
    void toast.present();
    this.userForm.disable();
    if (this.shown) this.onBack();
  }

  onBack(): void {
    void goBack(this.navCtrl, '/');
  }

  /**
   * The held avatar replaces the shown picture, and with it the pick behind that picture. A refused
   * pick keeps its message, and Save stays disabled until an accepted picture is picked.
   */
  private showHeldAvatar(avatar: string): void {
    this.attachment = avatar;
    this.fileObj = null;
    this.oldFileName = '';
  }
}
