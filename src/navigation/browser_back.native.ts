// Phones have their own back key: BackHandler and the navigation container answer it.

export function catchBrowserBack(): void {}

export function installBrowserBack(): () => void {
  return () => undefined;
}
