import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { sp, w } from '../common/screen';

interface SnackBar {
  key: number;
  text: string;
  background: string;
}

const current = observable.box<SnackBar | null>(null, { deep: false });
let nextKey = 1;
let timer: ReturnType<typeof setTimeout> | undefined;

/** A one-line message at the bottom; a new one takes the place of the last. */
export function showSnackBar(text: string, background: string, durationMs = 1000): void {
  clearTimeout(timer);
  const bar = { key: nextKey++, text, background };
  runInAction(() => current.set(bar));
  timer = setTimeout(
    () => runInAction(() => current.get() === bar && current.set(null)),
    durationMs,
  );
}

/** Takes the bar down at once (tests start without the bar of the test before). */
export function clearSnackBar(): void {
  clearTimeout(timer);
  runInAction(() => current.set(null));
}

export const SnackBarHost = observer(() => {
  const bar = current.get();
  if (!bar) return null;
  return (
    <div
      key={bar.key}
      role="status"
      className="snack-bar"
      data-background={bar.background}
      style={{ background: bar.background, fontSize: sp(28), padding: `${w(24)} ${w(32)}` }}
    >
      {bar.text}
    </div>
  );
});
