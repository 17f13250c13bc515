// The browser page shows its own loading state until the first render; nothing to hide.
export function keepSplashScreen(): void {}

export function hideSplashScreen(): void {
  if (typeof document === 'undefined') return;
  document.getElementById('boot-splash')?.remove();
}
