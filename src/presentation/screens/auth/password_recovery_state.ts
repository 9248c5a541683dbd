export const RESEND_COUNTDOWN_SECONDS = 60;

/** E-mail, code, new password, done. */
export type RecoveryStep = 0 | 1 | 2 | 3;

export interface RecoveryState {
  step: RecoveryStep;
  isLoading: boolean;
  error: string | null;
  resetToken: string | null;
  resendCountdown: number;
  email: string;
  code: string;
  newPassword: string;
  confirmation: string;
  codeFocused: boolean;
  emailValidated: boolean;
  passwordValidated: boolean;
}

export const INITIAL_RECOVERY: RecoveryState = {
  step: 0,
  isLoading: false,
  error: null,
  resetToken: null,
  resendCountdown: 0,
  email: '',
  code: '',
  newPassword: '',
  confirmation: '',
  codeFocused: false,
  emailValidated: false,
  passwordValidated: false,
};

export type RecoveryAction =
  | { type: 'typed'; field: 'email' | 'newPassword' | 'confirmation'; value: string }
  | { type: 'codeTyped'; code: string }
  | { type: 'codeIncomplete' }
  | { type: 'codeFocus'; focused: boolean }
  | { type: 'emailSubmitted' }
  | { type: 'passwordSubmitted' }
  | { type: 'requestStarted' }
  | { type: 'resendStarted' }
  | { type: 'failed'; error: string }
  | { type: 'codeSent' }
  | { type: 'codeVerified'; resetToken: string }
  | { type: 'codeRefused'; error: string }
  | { type: 'passwordReset' }
  | { type: 'countdownTick' }
  | { type: 'changeEmail' };

/** The recovery screen's steps: each user action and each answer of the backend, as one state change. */
export function recoveryReducer(state: RecoveryState, action: RecoveryAction): RecoveryState {
  switch (action.type) {
    case 'typed':
      return { ...state, [action.field]: action.value };
    case 'codeTyped':
      return { ...state, code: action.code, error: null };
    case 'codeIncomplete':
      return { ...state, error: 'Ingresa los 6 dígitos del código' };
    case 'codeFocus':
      return { ...state, codeFocused: action.focused };
    case 'emailSubmitted':
      return { ...state, emailValidated: true };
    case 'passwordSubmitted':
      return { ...state, passwordValidated: true };
    case 'requestStarted':
      return { ...state, isLoading: true, error: null };
    case 'resendStarted':
      return { ...state, isLoading: true, error: null, code: '' };
    case 'failed':
      return { ...state, isLoading: false, error: action.error };
    case 'codeSent':
      return { ...state, isLoading: false, step: 1, resendCountdown: RESEND_COUNTDOWN_SECONDS };
    case 'codeVerified':
      return { ...state, isLoading: false, step: 2, resetToken: action.resetToken };
    case 'codeRefused':
      return { ...state, isLoading: false, error: action.error, code: '' };
    case 'passwordReset':
      return { ...state, isLoading: false, step: 3 };
    case 'countdownTick':
      return { ...state, resendCountdown: Math.max(0, state.resendCountdown - 1) };
    case 'changeEmail':
      return { ...state, step: 0, error: null, resendCountdown: 0, code: '' };
  }
}
