import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { colors } from '../../common/color_center';
import { sp, w } from '../../common/screen';
import { HomeProvider } from '../../viewmodel/home_provider';
import { MoreProvider } from '../../viewmodel/more_provider';
import { BasePage } from '../base_page';
import bmAirport from '../../assets/image/bm_airport.png';
import bmBus from '../../assets/image/bm_bus.png';
import bmCharter from '../../assets/image/bm_charter.png';
import bmHealth from '../../assets/image/bm_health.png';
import bmHospital from '../../assets/image/bm_hospital.png';
import bmRent from '../../assets/image/bm_rent.png';
import bmRoll from '../../assets/image/bm_roll.png';
import bmSpecial from '../../assets/image/bm_special.png';
import bmTaxi from '../../assets/image/bm_taxi.png';

// The grid's names are its own: "special" and "health" read differently on the module pages.
const GRID: Record<string, readonly [name: string, icon: string]> = {
  taxi: ['出租车', 'bm_taxi.png'],
  special: ['专车', 'bm_special.png'],
  bus: ['沁途专线', 'bm_bus.png'],
  airport: ['接送机站', 'bm_airport.png'],
  health: ['健康直通车', 'bm_health.png'],
  hospital: ['非急救转运', 'bm_hospital.png'],
  roll: ['景区直通车', 'bm_roll.png'],
  charter: ['包车', 'bm_charter.png'],
  rent: ['租车', 'bm_rent.png'],
};

const PICTURES: Record<string, string> = {
  'bm_taxi.png': bmTaxi,
  'bm_special.png': bmSpecial,
  'bm_bus.png': bmBus,
  'bm_airport.png': bmAirport,
  'bm_health.png': bmHealth,
  'bm_hospital.png': bmHospital,
  'bm_roll.png': bmRoll,
  'bm_charter.png': bmCharter,
  'bm_rent.png': bmRent,
};

/** The grid name of a module code; empty for a code the app does not know. */
export function switchName(code: string): string {
  return Object.hasOwn(GRID, code) ? GRID[code][0] : '';
}

/** The icon file of a module code under "assets/image/"; empty for an unknown code. */
export function switchIcon(code: string): string {
  return Object.hasOwn(GRID, code) ? GRID[code][1] : '';
}

const MoreGrid = observer(function MoreGrid() {
  const home = HomeProvider.instance;
  return (
    <div className="more-grid" data-testid="more-grid">
      {home.businessModules.map((module, index) => {
        const icon = PICTURES[switchIcon(module.modelCode)];
        return (
          <button
            key={index}
            type="button"
            className="more-cell"
            data-testid={`more-cell-${index}`}
            style={{ border: `${w(0.5)} solid ${colors.grey500}` }}
            onClick={() => (home.currentIndex = index)}
          >
            {icon !== undefined && (
              <img src={icon} alt="" style={{ width: w(88), height: w(88) }} />
            )}
            <span style={{ marginTop: w(16), fontSize: sp(28) }}>
              {switchName(module.modelCode)}
            </span>
          </button>
        );
      })}
    </div>
  );
});

/** The "more" page: every kept module as a cell of a three-column grid. */
export function MorePage() {
  const [provider] = useState(() => new MoreProvider());
  return (
    <BasePage pageProvider={provider} hideAppBar>
      <MoreGrid />
    </BasePage>
  );
}
