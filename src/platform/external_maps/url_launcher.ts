import { urlLauncherImpl } from './url_launcher_impl';

/** Launching other apps by their URL schemes. */
export interface UrlLauncher {
  /** Whether an installed (and queryable) app or the browser can open `url`. */
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<boolean>;
}

let current: UrlLauncher = urlLauncherImpl;

export function urlLauncher(): UrlLauncher {
  return current;
}

/** Tests swap in a fake; null restores this build's implementation. */
export function setUrlLauncher(next: UrlLauncher | null): void {
  current = next ?? urlLauncherImpl;
}
