/*
 * Checks a typed one-time code, sends it with the mobile number, and opens the sign-up page once
 * the reply confirms it. A separate one-second timer feeds the countdown text and has no say in
 * whether a code may be sent.
 */
import { every } from '../../platform/timers';
import { TextEditingController } from '../../General/TextEditingController';
import type { PendingRegistration } from './pending';
import { AuthFormState, toastMessage, type AuthPlatform } from '../AuthPlatform';

/**
 * Compared with the whole reply message; any other text is only shown as a toast and the page
 * stays.
 */
export const OTP_VERIFIED = 'OTP Verified Successfully.';

export function otpCheck(otp: string): string | undefined {
  return otp.length === 5 ? undefined : 'Please enter the valied OTP';
}

export interface OtpVerifyProps {
  pending?: PendingRegistration;
  platform?: Partial<AuthPlatform>;
}

/** Registration step 2: the one-time code, with a countdown that is shown only. */
export class _SignInScreenState extends AuthFormState<OtpVerifyProps> {
  readonly otpController = new TextEditingController();
  _start = 60;
  timerText = '00:00';
  mobile: string | undefined;
  name: string | undefined;
  /**
   * Set exactly while the interval runs, so it also serves as the running flag.
   */
  private stopTimer: (() => void) | undefined;

  override initState(): void {
    this.startTimer();
    this.gatinfo();
  }

  override dispose(): void {
    this.stopTimer?.();
    this.stopTimer = undefined;
  }

  /** 60 steps of 1 s; nothing expires at 0. */
  startTimer(): void {
    this.stopTimer?.();
    this.stopTimer = every(1000, () => {
      // The first tick shows "00 : 59" and the sixtieth "00 : 0"; the sixty-first changes no text
      // and stops the interval.
      if (this._start > 0) {
        this.setState(() => {
          this._start -= 1;
          this.timerText = '00 : ' + String(this._start);
        });
      } else {
        this.stopTimer?.();
        this.stopTimer = undefined;
      }
    });
  }

  get timerRunning(): boolean {
    return this.stopTimer !== undefined;
  }

  /** The number the code was sent to comes with the page, not from the login keys. */
  gatinfo(): void {
    this.mobile = this.props.pending?.mobile;
    this.name = this.props.pending?.name;
  }

  button(): void {
    this.submit(otpCheck(this.otpController.text), () => this._getEmployeeotp());
  }

  async _getEmployeeotp(): Promise<void> {
    const data = await this.platform.verifyOtp(this.otpController.text, this.mobile ?? '');
    toastMessage(this.platform, data.message);
    // The pending registration is handed on unchanged, for the next page to use.
    if (data.message === OTP_VERIFIED) this.platform.open('SignUpScreen', { pending: this.props.pending });
  }
}
