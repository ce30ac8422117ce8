import { platform } from '../platform';

const OPENABLE = /^(tel|https?):/i;

/** Opens a "tel:" link or a web address with the system; anything else is refused. */
export async function phoneCall(url: string): Promise<void> {
  const opened =
    OPENABLE.test(url) &&
    (await platform()
      .openUrl(url)
      .catch(() => false));
  if (!opened) throw new Error(`Could not launch ${url}`);
}
