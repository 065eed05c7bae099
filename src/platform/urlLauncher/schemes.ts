// Schemes another app or the browser handles. Addresses also come from embedded pages,
// so anything else ("javascript:", "data:", "file:", "blob:", unknown schemes) is refused.
const LAUNCHABLE = ['http:', 'https:', 'mailto:', 'tel:', 'sms:', 'market:', 'geo:'];

export function isLaunchable(url: string): boolean {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim());
  return match !== null && LAUNCHABLE.includes(match[1]!.toLowerCase() + ':');
}
