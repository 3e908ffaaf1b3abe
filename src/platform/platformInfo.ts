import { Platform } from 'react-native';

/** The platform name the server and the push channel are told about. */
export interface PlatformInfoRecord {
  os: string;
}

function platformName(os: string): string {
  if (os === 'ios') return 'iOS';
  if (os === 'android') return 'Android';
  return os.toLowerCase();
}

export const PlatformInfo: PlatformInfoRecord = { os: platformName(Platform.OS) };

/** Phones send the cookie header themselves and never use a platform cookie store. */
export function isWebBuild(): boolean {
  return PlatformInfo.os === 'web';
}
