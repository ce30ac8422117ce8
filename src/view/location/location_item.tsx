import { colors } from '../../common/color_center';
import { h, sp, w } from '../../common/screen';
import companyIcon from '../../assets/image/company.png';
import homeIcon from '../../assets/image/home.png';
import placeIcon from '../../assets/image/place.png';

/** The kind of a place row; indices 1 to 3 belong to kinds the app never shows. */
export enum LocationItemType {
  HOME = 0,
  PLACE = 4,
}

export function locationItemTypeText(type: LocationItemType): string {
  return `LocationItemType.${LocationItemType[type]}`;
}

const iconPaths = [
  'assets/image/home.png',
  'assets/image/company.png',
  'assets/image/select.png',
  'assets/image/history.png',
];

/** The data of one place row; its picture follows from the kind. */
export class LocationItemModel {
  readonly iconPath: string;

  constructor(
    readonly title: string,
    readonly type: LocationItemType,
    readonly subtitle: string,
  ) {
    this.iconPath = iconPaths[type] ?? 'assets/image/place.png';
  }
}

const pictures: Record<string, string> = {
  'assets/image/home.png': homeIcon,
  'assets/image/company.png': companyIcon,
  'assets/image/place.png': placeIcon,
};

/** One row of a place list: picture, title and the line below it. */
export function LocationItem({ model, onTap }: { model: LocationItemModel; onTap?: () => void }) {
  const picture = pictures[model.iconPath];
  return (
    <div
      className="location-item"
      data-testid="location-item"
      role="button"
      tabIndex={0}
      onClick={onTap}
      style={{ padding: `${h(24)} ${w(30)}`, gap: w(20) }}
    >
      {picture ? (
        <img src={picture} alt="" style={{ width: w(40), height: w(40) }} />
      ) : (
        <span style={{ width: w(40) }} />
      )}
      <div className="location-item-texts">
        <div className="location-item-title" style={{ fontSize: sp(30), color: colors.text }}>
          {model.title}
        </div>
        <div
          className="location-item-subtitle"
          style={{ fontSize: sp(24), color: colors.weakText, marginTop: h(8) }}
        >
          {model.subtitle}
        </div>
      </div>
    </div>
  );
}
