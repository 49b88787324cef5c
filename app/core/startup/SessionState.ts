/** The in-memory session of one run; only the language is ever stored (as "LANGUAGE"). */
export interface Session {
  /** Hosts whose pages count as supported. */
  supportUrls: string[];
  urls: unknown[];
  deviceInfo: Record<string, unknown>;
  /** "en" or "vi" once start-up has run; empty before. */
  language: string;
}

const session: Session = { supportUrls: [], urls: [], deviceInfo: {}, language: '' };

export function setSupportUrls(hosts: string[]): void {
  session.supportUrls = hosts;
}

export function getSupportUrls(): string[] {
  return session.supportUrls;
}

export function setDeviceInfo(info: Record<string, unknown>): void {
  session.deviceInfo = info;
}

export function setLanguage(language: string): void {
  session.language = language;
}

export function getLanguage(): string {
  return session.language || '';
}

/** The record itself, not a copy. */
export function getSession(): Session {
  return session;
}
