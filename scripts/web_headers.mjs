// The security headers of every page the web server sends, derived from the settings a build was made with.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** Where an export keeps its headers; the server never serves dot files. */
export const HEADERS_FILE = '.headers.json';

/** Firebase Authentication's endpoints, which a release build signs in through. */
const FIREBASE_AUTH_ORIGINS = ['https://identitytoolkit.googleapis.com', 'https://securetoken.googleapis.com'];
/** Firebase's Google pop-up loads its helper script from here. */
const GOOGLE_API_ORIGIN = 'https://apis.google.com';

// Every powerful feature is off but the camera, which document capture uses.
const PERMISSIONS_POLICY = [
  'camera=(self)',
  ...['accelerometer', 'autoplay', 'display-capture', 'geolocation', 'gyroscope', 'magnetometer', 'microphone', 'midi', 'payment', 'publickey-credentials-get', 'screen-wake-lock', 'serial', 'usb', 'xr-spatial-tracking'].map(
    (feature) => `${feature}=()`,
  ),
].join(', ');

function originOf(value) {
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

/**
 * The header set for a build made with `env` (its `EXPO_PUBLIC_*` settings). Connections go to the
 * backend and to the Auth emulator on the local stack, to Firebase Authentication otherwise.
 */
export function securityHeaders(env = {}) {
  const backend = originOf(env.EXPO_PUBLIC_API_BASE_URL ?? '');
  const emulatorHost = env.EXPO_PUBLIC_AUTH_EMULATOR_HOST?.trim().replace(/^https?:\/\//, '');
  const emulator = emulatorHost ? originOf(`http://${emulatorHost}`) : null;
  const authDomain = env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN?.trim() || (env.EXPO_PUBLIC_FIREBASE_PROJECT_ID ? `${env.EXPO_PUBLIC_FIREBASE_PROJECT_ID.trim()}.firebaseapp.com` : '');
  const release = !emulator && Boolean(backend);
  const authFrame = release && authDomain ? originOf(`https://${authDomain}`) : null;

  const connect = ["'self'", 'blob:', backend, ...(emulator ? [emulator] : release ? FIREBASE_AUTH_ORIGINS : [])].filter(Boolean);
  const scripts = ["'self'", ...(release ? [GOOGLE_API_ORIGIN] : [])];
  const images = ["'self'", 'data:', 'blob:', backend].filter(Boolean);
  const policy = [
    "default-src 'self'",
    `script-src ${scripts.join(' ')}`,
    "worker-src 'self'",
    // React Native Web writes its styles into style elements and style attributes at run time.
    "style-src 'self' 'unsafe-inline'",
    `img-src ${images.join(' ')}`,
    "font-src 'self' data:",
    `connect-src ${connect.join(' ')}`,
    `frame-src ${authFrame ?? "'none'"}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
  return {
    'Content-Security-Policy': policy,
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
    'Permissions-Policy': PERMISSIONS_POLICY,
    'X-Frame-Options': 'DENY',
  };
}

/** Writes the header set of a build made with `env` into the export folder. */
export function writeHeaders(outputDir, env) {
  writeFileSync(path.join(outputDir, HEADERS_FILE), JSON.stringify(securityHeaders(env), null, 2));
}

/** The header set an export was made with; an export without one gets the strictest set (no backend). */
export function readHeaders(root) {
  const file = path.join(root, HEADERS_FILE);
  if (!existsSync(file)) return securityHeaders();
  return JSON.parse(readFileSync(file, 'utf8'));
}
