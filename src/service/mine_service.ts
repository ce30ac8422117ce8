/*
 * Sends the user centre's requests and reduces each reply to what the screen needs: a bare true, a
 * text or a PromotionNumbers object. The two text requests share scalarText as their parser, so
 * both accept the same reply shape.
 */
import { PromotionNumbers } from '../model/promotion_numbers';
import { DioUtils } from '../network/dio_utils';
import type { ResponseWrapper } from '../network/response_wrapper';
import { PARSE_FAILURE, BaseService } from './base_service';

/** The user centre's own requests: sign-out, the hot-line and the promotion code. */
export class MineService extends BaseService {
  logout(): Promise<true | null> {
    return this.handle(
      () => DioUtils.post('/api/bus/common/user/logout'),
      () => true as const,
    );
  }

  servicePhone(): Promise<string | null> {
    return this.handle(
      () => DioUtils.get('/api/bus/common/sys_config?group=sys&key=service_phone'),
      scalarText,
    );
  }

  promotionCodeUrl(): Promise<string | null> {
    return this.handle(() => DioUtils.get('/api/bus/user/promotions/miniProgramCode'), scalarText);
  }

  /**
   * Both days go into the query text exactly as given; their format is up to the caller.
   */
  promotionNumbers(startDay: string, endDay: string): Promise<PromotionNumbers | null> {
    return this.handle(
      () =>
        DioUtils.get('/api/bus/user/promotions/num', {
          params: `start_time=${startDay}&end_time=${endDay}`,
        }),
      (reply) => PromotionNumbers.fromJson(reply.data),
    );
  }
}

/** `data.string` of a scalar reply; anything else makes the reply unreadable. */
function scalarText(reply: ResponseWrapper): string {
  // Null data gives undefined here and so ends in the error below, not in a TypeError.
  const value = (reply.data as { string?: unknown } | null)?.string;
  // An empty text passes as a valid value; a number such as 400 or a missing key throws.
  if (typeof value !== 'string') throw new Error(`${PARSE_FAILURE}: data.string is not a text`);
  return value;
}
