/*
 * Draws an alert from its spec and passes each press straight to that action's onPress. It holds
 * no state and closes nothing itself, so dismissal is up to the actions. Button labels serve as
 * React keys and must differ within one alert.
 */
import { colors } from '../common/color_center';
import type { AlertSpec } from '../viewmodel/base_provider';

/** A material-style alert: title, text and its actions in order. */
export function AlertDialog({ alert }: { alert: AlertSpec }) {
  return (
    <div className="alert-dialog" role="alertdialog" aria-label={alert.title}>
      <div className="alert-dialog-title">{alert.title}</div>
      <div className="alert-dialog-content">{alert.content}</div>
      <div className="alert-dialog-actions">
        {alert.actions.map((action) => (
          <button
            key={action.text}
            type="button"
            style={{ color: colors.theme }}
            onClick={action.onPress}
          >
            {action.text}
          </button>
        ))}
      </div>
    </div>
  );
}
