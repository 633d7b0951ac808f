/**
 * Records the addresses checked and opened without opening anything; `openable` decides the
 * check's answer, yes by default.
 */
export function createFakeUrlLauncher(openable: (url: string) => boolean = () => true) {
  const checked: string[] = [];
  const opened: string[] = [];
  return {
    checked,
    opened,
    async canLaunchUrl(url: string) {
      checked.push(url);
      return openable(url);
    },
    async launchUrl(url: string) {
      opened.push(url);
    },
  };
}
