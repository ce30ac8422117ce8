/*
 * Registers the routes for a signed-in passenger's contacts, feedback and trip complaints. A
 * request passes requireUser, then its schema, and the handler reads the passenger with signedIn
 * before it filters or changes the shared state. Checks return early with a fail reply, and a
 * record is written only once they have all passed, so a refused request stores nothing. Stored
 * pictures stay as ids or paths and become full addresses only while a reply is built.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { clock } from '../clock';
import { requireUser, signedIn } from '../auth';
import { localDateTime } from '../bus_state';
import { complainable, complaintTypes, seedComplaints, type Complaint } from '../care_state';
import { codes, digits, exact, fail, integer, noQuery, ok, paged, text } from '../envelope';
import { publicUrl } from '../records';
import type { Passenger } from '../seed';
import { state } from '../state';

/**
 * Anchored at both ends with no room for spaces, digits or punctuation, so "Li Na" is refused
 * although it has only five characters.
 */
const contactName = /^[a-zA-Z\u4e00-\u9fa5]{1,6}$/;
const contactPhone = /^[0-9]{11}$/;
const feedbackLimit = 200;
const complaintLimit = 500;
const maxPictures = 3;

interface ContactBody {
  name: string;
  phone: string;
}

const contactSchema = exact({ name: text, phone: text });
/**
 * The schema enforces the limit, so a fourth picture is refused before a handler runs. The
 * feedback route spreads this object and widens its type to admit null.
 */
const pictureIds = { type: 'array', items: text, maxItems: maxPictures } as const;

/**
 * Reports the first problem only, name before phone. Nothing is trimmed, so a leading space fails
 * the name pattern.
 */
function contactProblem(body: ContactBody): string | null {
  if (!contactName.test(body.name)) return '姓名须为1到6个字母或汉字';
  if (!contactPhone.test(body.phone)) return '联系电话格式不正确';
  return null;
}

/** Why these picture ids are refused, or null when each is an upload of this passenger. */
function picturesProblem(passenger: Passenger, ids: string[]): string | null {
  for (const id of ids) {
    const upload = state.uploads.get(id);
    // An unknown id and another passenger's id get the same answer, so the reply does not tell
    // which of the two it was.
    if (upload === undefined || upload.user_id !== passenger.user_id) return `图片 ${id} 不存在`;
  }
  // A Set drops repeats: two equal ids give a size of 1 against a length of 2. An empty list
  // passes both checks.
  if (new Set(ids).size !== ids.length) return '图片重复';
  return null;
}

/** Upload ids are served under the public bucket; seeded pictures are paths already. */
function pictureUrl(request: FastifyRequest, picture: string): string {
  // The leading slash decides: "abc" becomes "/oss/prod/public/abc", while "/img/a.png" is passed
  // on as it is.
  return publicUrl(request, picture.startsWith('/') ? picture : `/oss/prod/public/${picture}`);
}

/**
 * Takes the highest id over all passengers, not just the caller's, so contact ids stay unique
 * across them. Ids 3 and 7 give 8. The extra 0 matters when nobody has a contact: Math.max of
 * nothing is -Infinity, and with it the first id is 1.
 */
function nextContactId(): number {
  const ids = state.passengers.list.flatMap((p) => p.contacts.map((c) => c.id));
  return Math.max(0, ...ids) + 1;
}

/**
 * Builds the reply from copies: each entry is spread into a new object before img is replaced, so
 * the stored ids are not overwritten with addresses. The name lookup asserts that item_id is a
 * known type, which the create route checks before it stores a complaint.
 */
function complaintView(request: FastifyRequest, complaint: Complaint) {
  return {
    order_id: complaint.order_id,
    item_name: complaintTypes.get(complaint.item_id)!,
    result_new: complaint.result_new,
    content_new: complaint.content_new.map((entry) => ({
      ...entry,
      img: entry.img.map((picture) => pictureUrl(request, picture)),
    })),
    busi_type: '专线',
  };
}

export default async function careRoutes(app: FastifyInstance) {
  app.get(
    '/api/bus/user/query_contact',
    { preValidation: requireUser, schema: { querystring: noQuery } },
    async (request) => ok(signedIn(request).contacts),
  );

  app.post<{ Body: ContactBody }>(
    '/api/bus/user/add_contact',
    { preValidation: requireUser, schema: { body: contactSchema } },
    async (request) => {
      const passenger = signedIn(request);
      const problem = contactProblem(request.body);
      if (problem !== null) return fail(codes.invalid, problem);
      // Read once, so a new contact starts with equal create and update times.
      const now = localDateTime(clock.now());
      passenger.contacts.push({
        create_time: now,
        id: nextContactId(),
        name: request.body.name,
        phone: request.body.phone,
        update_time: now,
        user_id: passenger.user_id,
      });
      return ok();
    },
  );

  app.post<{ Body: ContactBody; Params: { id: string } }>(
    '/api/bus/user/:id/update_contact',
    {
      preValidation: requireUser,
      schema: { params: exact({ id: digits }), body: contactSchema },
    },
    async (request) => {
      const passenger = signedIn(request);
      // Searches only this passenger's contacts, so an id that belongs to someone else is answered
      // as not found. The id arrives as text and must be converted before the strict comparison.
      const contact = passenger.contacts.find((c) => c.id === Number(request.params.id));
      if (contact === undefined) return fail(codes.notFound, '紧急联系人不存在');
      const problem = contactProblem(request.body);
      if (problem !== null) return fail(codes.invalid, problem);
      contact.name = request.body.name;
      contact.phone = request.body.phone;
      contact.update_time = localDateTime(clock.now());
      return ok();
    },
  );

  app.get(
    '/api/bus/feedback/page',
    { preValidation: requireUser, schema: { querystring: noQuery } },
    async (request) => {
      const passenger = signedIn(request);
      // Entries are pushed at the end, so reversing puts the newest first. The filter has already
      // made a new array, which keeps reverse, an in-place operation, away from the stored order.
      const own = state.care.feedback
        .filter((entry) => entry.user_id === passenger.user_id)
        .reverse()
        .map((entry) => ({
          id: entry.id,
          content: entry.content,
          username: passenger.username,
          img: entry.img.map((picture) => pictureUrl(request, picture)),
          create_time: entry.create_time,
          update_time: entry.update_time,
          result: entry.result,
        }));
      return ok(paged(own, 1, 10));
    },
  );

  app.post<{ Body: { content: string; img: string[] | null } }>(
    '/api/bus/feedback/create',
    {
      preValidation: requireUser,
      // The app sends null when its pictures could not be read.
      schema: { body: exact({ content: text, img: { ...pictureIds, type: ['array', 'null'] } }) },
    },
    async (request) => {
      const passenger = signedIn(request);
      const content = request.body.content.trim();
      if (content === '') return fail(codes.invalid, '文字信息不能为空');
      // Spreading counts code points rather than UTF-16 units, so an emoji stored as a surrogate
      // pair counts once, not twice. Exactly 200 passes.
      if ([...content].length > feedbackLimit)
        return fail(codes.invalid, `反馈最多${feedbackLimit}个字`);
      // From here on null and an empty list are the same, and the feedback is accepted without
      // pictures.
      const img = request.body.img ?? [];
      const problem = picturesProblem(passenger, img);
      if (problem !== null) return fail(codes.invalid, problem);
      const now = localDateTime(clock.now());
      state.care.feedback.push({
        id: state.care.nextFeedbackId++,
        user_id: passenger.user_id,
        content,
        img: [...img],
        create_time: now,
        update_time: now,
        result: null,
      });
      return ok();
    },
  );

  app.post<{ Body: { order_id: string; item_id: number; content: string; img: string[] } }>(
    '/api/bus/complaint/create',
    {
      preValidation: requireUser,
      schema: {
        body: exact({ order_id: text, item_id: integer, content: text, img: pictureIds }),
      },
    },
    async (request) => {
      const passenger = signedIn(request);
      const { order_id, item_id, img } = request.body;
      // Matches id and owner together, so another passenger's order looks the same as a missing
      // one.
      const order = state.bus.orders.find(
        (o) => o.id === order_id && o.user_id === passenger.user_id,
      );
      if (order === undefined) return fail(codes.notFound, '订单不存在');
      if (!complainable.has(order.status)) return fail(codes.refused, '行程未结束，暂不能投诉');
      if (!complaintTypes.has(item_id)) return fail(codes.invalid, '投诉类型不存在');
      const content = request.body.content.trim();
      if (content === '') return fail(codes.invalid, '请描述您遇到的情况');
      if ([...content].length > complaintLimit)
        return fail(codes.invalid, `描述最多${complaintLimit}个字`);
      const problem = picturesProblem(passenger, img);
      if (problem !== null) return fail(codes.invalid, problem);
      // Both complaint routes call this before they touch the complaints list; a new route that
      // reads or extends the list needs the same call first. Here it comes after the checks, so a
      // refused complaint does not reach it.
      seedComplaints(state.care, state.bus.orders);
      state.care.complaints.push({
        user_id: passenger.user_id,
        order_id,
        item_id,
        content_new: [{ time: localDateTime(clock.now()), content, img: [...img] }],
        result_new: [],
      });
      return ok();
    },
  );

  app.get<{ Querystring: { size: string; current: string } }>(
    '/api/bus/complaint/page',
    {
      preValidation: requireUser,
      schema: { querystring: exact({ size: digits, current: digits }) },
    },
    async (request) => {
      const size = Number(request.query.size);
      const current = Number(request.query.current);
      // The schema only asks for digits, so the range is checked here: 1 and 100 pass, 0 and 101
      // do not.
      if (size < 1 || size > 100) return fail(codes.invalid, 'size 须在1到100之间');
      if (current < 1) return fail(codes.invalid, 'current 须从1开始');
      const passenger = signedIn(request);
      seedComplaints(state.care, state.bus.orders);
      const own = state.care.complaints
        .filter((complaint) => complaint.user_id === passenger.user_id)
        .map((complaint) => complaintView(request, complaint));
      return ok(paged(own, current, size));
    },
  );
}
