import { randomUUID } from 'node:crypto';
import type { Page } from '@playwright/test';

const backend = `http://127.0.0.1:${process.env.QN_E2E_BACKEND_PORT ?? '18080'}`;
const emulator = `http://${process.env.FIREBASE_AUTH_EMULATOR_HOST ?? '127.0.0.1:9099'}`;

// The local backend seeds this adviser (with a phone, a funded wallet and consultations in every status) on its first start.
export const DEMO_ADVISER = { email: 'asesor.demo@quenara.test', password: process.env.QN_DEMO_PASSWORD ?? 'Demo1234!' };

/** An e-mail address no other test uses; the emulator is shared. */
export function uniqueEmail(prefix: string): string {
  return `${prefix}.${randomUUID().slice(0, 8)}@quenara.test`;
}

async function postJson(url: string, body: unknown, idToken?: string): Promise<Record<string, unknown>> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(idToken && { Authorization: `Bearer ${idToken}` }) },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${url} answered ${response.status}: ${await response.text()}`);
  return response.status === 204 ? {} : ((await response.json()) as Record<string, unknown>);
}

/** The identity service's ID token for an account with a password. */
export async function idTokenFor(email: string, password: string): Promise<string> {
  const signIn = await postJson(`${emulator}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=demo-api-key`, {
    email,
    password,
    returnSecureToken: true,
  });
  return String(signIn.idToken);
}

/** Opens the e-mail form of the sign-in page already shown. */
export async function openEmailSignIn(page: Page): Promise<void> {
  await page.getByText('Ingresar con correo y contraseña').click();
}

/** Fills the open e-mail form and presses "Iniciar Sesión". */
export async function submitSignIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByLabel('Correo electrónico').fill(email);
  await page.getByLabel('Contraseña', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Iniciar Sesión' }).click();
}

/** Signs in from "/login" with the e-mail form, as a person does. */
export async function signInThroughForm(page: Page, email: string, password: string): Promise<void> {
  await page.goto('/login');
  await openEmailSignIn(page);
  await submitSignIn(page, email, password);
}

/** An adviser with a password and a complete profile, phone included, as after a registration. */
export async function createAdviser(email: string, password: string): Promise<void> {
  const signUp = await postJson(`${emulator}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-api-key`, {
    email,
    password,
    returnSecureToken: true,
  });
  await postJson(`${backend}/api/auth/profile-setup`, { firstName: 'Laura', lastName: 'Méndez', phone: '5512345678' }, String(signUp.idToken));
}

/** The recovery code last mailed to `email` by the backend's development mailbox. */
export async function latestRecoveryCode(email: string): Promise<string | null> {
  const response = await fetch(`${backend}/dev/mailbox`);
  const { messages } = (await response.json()) as { messages: { to: string; code: string }[] };
  return messages.find((message) => message.to === email.toLowerCase())?.code ?? null;
}

/**
 * Pushes `path` inside the running app, as an in-app link would; a reload would start signed
 * out. The router follows the browser's history, so a new history entry is enough.
 */
export async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    window.history.pushState(null, '', target);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}
