import {
  getFromJson,
  getToJson,
  type JsonConvert,
} from '../../generated/json/base/json_convert_content';
import { field } from '../json_record';
import { lenientBase, type JsonMap } from '../lenient_record';

/** A saved passenger contact of the signed-in user. */
export const passengerContactListEntityFields = {
  createTime: field.text('create_time'),
  updateTime: field.text('update_time'),
  /** Its whole part is the id in paths and in an order's "passengers". */
  id: field.real('id'),
  name: field.text('name'),
  phone: field.text('phone'),
  idCard: field.text('id_card'),
  userId: field.text('user_id'),
  isDefault: field.real('is_default'),
  /** Ticked in the contact list's select mode. */
  checked: field.bool('checked'),
};

export class PassengerContactListEntity
  extends lenientBase(passengerContactListEntityFields)
  implements JsonConvert<PassengerContactListEntity>
{
  constructor() {
    super();
    this.checked = false;
  }

  fromJson(json: JsonMap): PassengerContactListEntity {
    return getFromJson(PassengerContactListEntity, this, json);
  }
  toJson(): JsonMap {
    return getToJson(PassengerContactListEntity, this);
  }

  // For logs: the ID-card number and the phone stay out of them.
  override toString(): string {
    return (
      `PassengerContactListEntity{createTime: ${this.createTime}, updateTime: ${this.updateTime}, ` +
      `id: ${this.id}, name: ${this.name}, userId: ${this.userId}, ` +
      `isDefault: ${this.isDefault}, checked: ${this.checked}}`
    );
  }
}
