/*
 * Lists the home and company places and lets the user choose a new one for either. The names are
 * read from the login view-model, not from the page's own, so they change on screen once that user
 * information is refreshed. A click opens the selection page with the row's mode; when that page
 * reports a save, the user information is fetched again and the observed rows redraw.
 */
import { runOnce } from '../../common/action_guard';
import { DataTopic, DataWatch } from '../../common/data_changes';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { colors } from '../../common/color_center';
import { h, sp, w } from '../../common/screen';
import { navigation } from '../../navigation/navigation';
import { routes } from '../../routes';
import { BaseProvider } from '../../viewmodel/base_provider';
import { LoginProvider } from '../../viewmodel/login_provider';
import { BasePage } from '../base_page';
import { LocationSelectedModel } from '../location/location_selected_model';
import companyIcon from '../../assets/image/company.png';
import homeIcon from '../../assets/image/home.png';
import '../location/location.css';

/**
 * Shared by the page's data watch and by choosePlace, so both routes refresh with the same
 * options.
 */
const refreshPlaces = () => LoginProvider.instance.getUserInfo({ isShowNotify: false });

/** The address page's own view-model; the places live in the sign-in view-model. */
export class AddressProvider extends BaseProvider {
  /**
   * Ties the user information topic to the refresh, so the page is not limited to changes made
   * through its own rows.
   */
  override readonly dataWatch = new DataWatch([DataTopic.USER_INFO], refreshPlaces);
}

/**
 * The type strings must equal those in the saved addresses, as they are the lookup key. The array
 * itself is also the key passed to runOnce, so both rows share one guard instead of having one
 * each.
 */
const rows = [
  {
    type: '1',
    label: '家',
    unset: '设置家的位置',
    icon: homeIcon,
    mode: LocationSelectedModel.HOME,
    testId: 'home',
  },
  {
    type: '2',
    label: '公司',
    unset: '设置公司的位置',
    icon: companyIcon,
    mode: LocationSelectedModel.COMPANY,
    testId: 'company',
  },
] as const;

/**
 * The push resolves when the selection page is left. Only a result of exactly true triggers a
 * refresh; cancelling costs no request.
 */
async function choosePlace(mode: LocationSelectedModel): Promise<void> {
  const saved = await navigation.push(routes.LocationSelectedPage, mode);
  if (saved === true) await refreshPlaces();
}

const AddressRows = observer(() => {
  // Missing user information counts as an empty list, so both rows still appear with their
  // prompts.
  const addresses = LoginProvider.instance.userInfo?.addresses ?? [];
  return (
    <div className="address-list">
      {rows.map((row, index) => {
        // The first address of the type wins if there are several. The prompt replaces only a
        // missing name; an empty one would be shown as it is.
        const name = addresses.find((address) => address.type === row.type)?.name ?? row.unset;
        return (
          <div key={row.type}>
            {index > 0 && <div className="location-divider" />}
            <div
              className="address-row"
              data-testid={`address-row-${row.testId}`}
              role="button"
              tabIndex={0}
              onClick={() => runOnce(rows, () => choosePlace(row.mode))}
              style={{ padding: `${h(30)} ${w(30)}`, gap: w(24) }}
            >
              <img src={row.icon} alt="" style={{ width: w(44), height: w(44) }} />
              <div className="address-row-texts">
                <div style={{ color: colors.text, fontSize: sp(30) }}>{row.label}</div>
                <div
                  className="address-row-name"
                  data-testid={`address-name-${row.testId}`}
                  style={{ color: colors.weakText, fontSize: sp(26), marginTop: h(8) }}
                >
                  {name}
                </div>
              </div>
            </div>
          </div>
        );
      })}
    </div>
  );
});

/** The saved home and company places. */
export default function AddressPage() {
  const [provider] = useState(() => new AddressProvider());
  return (
    <BasePage pageProvider={provider} pageTitle="地址管理">
      <AddressRows />
    </BasePage>
  );
}
