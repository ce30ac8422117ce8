import { getToJson, type JsonConvert } from '../../generated/json/base/json_convert_content';
import { field } from '../json_record';
import { lenientBase, type JsonMap } from '../lenient_record';

/** The body that adds or changes a passenger contact; only ever written. */
export const passengerAddEntityFields = {
  id_card: field.text('id_card'),
  name: field.text('name'),
  phone: field.text('phone'),
};

export class PassengerAddEntity
  extends lenientBase(passengerAddEntityFields)
  implements Pick<JsonConvert<PassengerAddEntity>, 'toJson'>
{
  toJson(): JsonMap {
    return getToJson(PassengerAddEntity, this);
  }
}
