// The browser's alert is its system dialog; react-native-web leaves Alert without one.
export function showSystemAlert(title: string, message: string): void {
  if (typeof window === 'undefined' || typeof window.alert !== 'function') return;
  window.alert(`${title}\n\n${message}`);
}
