/*
 * Shows the status text of the shared home instance, read inside an observer so that each new
 * status appears without props.
 */
import { observer } from 'mobx-react-lite';
import { HomeProvider } from '../../viewmodel/home_provider';

/** The home's status until the modules arrive. */
export const LoadingHome = observer(function LoadingHome() {
  return (
    <div className="loading-home" data-testid="loading-home">
      <span style={{ fontSize: 16, textAlign: 'center' }}>{HomeProvider.instance.statusText}</span>
    </div>
  );
});
