/*
 * Posts the contact form to the add or the update endpoint; true means code 1, null that a notice
 * was shown.
 */
import { DioUtils } from '../network/dio_utils';
import { BaseService } from './base_service';

/**
 * Both members are required for a change too, so altering just the phone still sends the name.
 */
export type ContactBody = {
  name: string;
  phone: string;
};

/** Adds an emergency contact or changes one. */
export class CallForOtherService extends BaseService {
  addContact(body: ContactBody): Promise<true | null> {
    return this.handle(
      () => DioUtils.post('/api/bus/user/add_contact', { postData: body }),
      () => true as const,
    );
  }

  updateContact(id: number, body: ContactBody): Promise<true | null> {
    return this.handle(
      () => DioUtils.post(`/api/bus/user/${id}/update_contact`, { postData: body }),
      () => true as const,
    );
  }
}
