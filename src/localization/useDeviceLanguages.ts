import { useSyncExternalStore } from 'react';

const fallbackLanguages: readonly string[] = ['en'];

function subscribe(onChange: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  window.addEventListener('languagechange', onChange);
  return () => window.removeEventListener('languagechange', onChange);
}

let lastLanguages: readonly string[] = fallbackLanguages;

function snapshot(): readonly string[] {
  const current = typeof navigator === 'undefined' ? fallbackLanguages : navigator.languages?.length ? navigator.languages : [navigator.language];
  // The same list must come back as the same array, or React would redraw forever.
  if (current.join(',') !== lastLanguages.join(',')) lastLanguages = [...current];
  return lastLanguages;
}

/** The device's preferred languages, most wanted first; follows changes of the device setting. */
export function useDeviceLanguages(): readonly string[] {
  return useSyncExternalStore(subscribe, snapshot, () => fallbackLanguages);
}
