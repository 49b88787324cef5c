import { Platform } from 'react-native';

import { serverOrigin } from '@/platform/serverOrigin';

// Build-time settings. Each `process.env.EXPO_PUBLIC_*` is written out in full because the
// bundler inlines only literal references; `.env.example` documents every one.

export type SignInBackend = 'local' | 'firebase';
export type AdsMode = 'admob' | 'sample' | 'none';

function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

function choice<T extends string>(
  value: string | undefined,
  allowed: readonly T[],
  fallback: T,
): T {
  const trimmed = value?.trim() as T | undefined;
  return trimmed && allowed.includes(trimmed) ? trimmed : fallback;
}

/** The `host[:port]` part of an address, or the empty text. */
function hostOf(address: string): string {
  return /^[a-z][a-z0-9+.-]*:\/\/([^/?#]+)/i.exec(address)?.[1] ?? '';
}

const origin = serverOrigin().replace(/\/+$/, '');
const apiHost = setting(process.env.EXPO_PUBLIC_API_HOST, `${origin}/api`).replace(/\/+$/, '');
const icon = (name: string) => `${origin}/media/icons/${name}.png`;

export const Config = {
  /** API base address; its path is "/api". */
  apiHost,
  gatewayHost: setting(process.env.EXPO_PUBLIC_GATEWAY_HOST, hostOf(apiHost)),
  gatewayKey: setting(process.env.EXPO_PUBLIC_GATEWAY_KEY, ''),
  telemetryEventsUrl: setting(
    process.env.EXPO_PUBLIC_TELEMETRY_EVENTS_URL,
    `${origin}/v1/accounts/1/events`,
  ),
  telemetryInsertKey: setting(process.env.EXPO_PUBLIC_TELEMETRY_INSERT_KEY, ''),
  suggestUrl: setting(process.env.EXPO_PUBLIC_SUGGEST_URL, origin),
  supportMailbox: setting(process.env.EXPO_PUBLIC_SUPPORT_MAILBOX, 'support@ravel.localhost'),
  reportMailbox: setting(process.env.EXPO_PUBLIC_REPORT_MAILBOX, 'reports@ravel.localhost'),
  defaultAvatarUrl: setting(process.env.EXPO_PUBLIC_DEFAULT_AVATAR_URL, icon('user')),
  iconUrls: {
    google: setting(process.env.EXPO_PUBLIC_ICON_GOOGLE_URL, icon('google')),
    facebook: setting(process.env.EXPO_PUBLIC_ICON_FACEBOOK_URL, icon('facebook')),
    apple: setting(process.env.EXPO_PUBLIC_ICON_APPLE_URL, icon('apple')),
    vi: setting(process.env.EXPO_PUBLIC_ICON_VI_URL, icon('vi')),
    en: setting(process.env.EXPO_PUBLIC_ICON_EN_URL, icon('en')),
    userEdit: setting(process.env.EXPO_PUBLIC_ICON_USER_EDIT_URL, icon('user-edit')),
    coinMenu: setting(process.env.EXPO_PUBLIC_ICON_COIN_MENU_URL, icon('coin-menu')),
    policy: setting(process.env.EXPO_PUBLIC_ICON_POLICY_URL, icon('policy')),
    rate: setting(process.env.EXPO_PUBLIC_ICON_RATE_URL, icon('rate')),
    report: setting(process.env.EXPO_PUBLIC_ICON_REPORT_URL, icon('report')),
    donate: setting(process.env.EXPO_PUBLIC_ICON_DONATE_URL, icon('donate')),
    chat: setting(process.env.EXPO_PUBLIC_ICON_CHAT_URL, icon('chat')),
    logout: setting(process.env.EXPO_PUBLIC_ICON_LOGOUT_URL, icon('logout')),
  },
  googleWebClientId: setting(process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID, ''),
  firebase: {
    apiKey: setting(process.env.EXPO_PUBLIC_FIREBASE_API_KEY, ''),
    authDomain: setting(process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN, ''),
    projectId: setting(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID, ''),
    appId: setting(process.env.EXPO_PUBLIC_FIREBASE_APP_ID, ''),
  },
  policyUrl: setting(process.env.EXPO_PUBLIC_POLICY_URL, `${origin}/policy`),
  // Google's published sample units: they serve test ads only.
  interstitialAdUnitAndroid: setting(
    process.env.EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ANDROID,
    'ca-app-pub-3940256099942544/1033173712',
  ),
  interstitialAdUnitIos: setting(
    process.env.EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_IOS,
    'ca-app-pub-3940256099942544/4411468910',
  ),
  /** Empty: the reader page relies on the web view's own lazy loading. */
  lazyLoaderScriptUrl: setting(process.env.EXPO_PUBLIC_LAZY_LOADER_SCRIPT_URL, ''),
  /** Subresource Integrity of that script ("sha384-…"): a changed script is refused. */
  lazyLoaderScriptIntegrity: setting(process.env.EXPO_PUBLIC_LAZY_LOADER_SCRIPT_INTEGRITY, ''),
  webSearchUrl: setting(process.env.EXPO_PUBLIC_WEB_SEARCH_URL, 'https://www.google.com/search?q='),
  webSearchHomeUrl: setting(process.env.EXPO_PUBLIC_WEB_SEARCH_HOME_URL, 'https://www.google.com/'),
  appStoreWebHost: setting(process.env.EXPO_PUBLIC_APP_STORE_WEB_HOST, 'apps.apple.com'),
  appShareLink: setting(process.env.EXPO_PUBLIC_APP_SHARE_LINK, `${origin}/`),
  uploadUrl: setting(process.env.EXPO_PUBLIC_UPLOAD_URL, `${origin}/api/upload`),
  uploadKey: setting(process.env.EXPO_PUBLIC_UPLOAD_KEY, ''),
  /** "local": the companion server's own identity provider; "firebase": Firebase Authentication. */
  signIn: choice<SignInBackend>(process.env.EXPO_PUBLIC_SIGN_IN, ['local', 'firebase'], 'local'),
  /** "admob": Google Mobile Ads (phones only); "sample": a local stand-in ad; "none": no ads. */
  ads: choice<AdsMode>(
    process.env.EXPO_PUBLIC_ADS,
    ['admob', 'sample', 'none'],
    Platform.OS === 'web' ? 'none' : 'admob',
  ),
} as const;
