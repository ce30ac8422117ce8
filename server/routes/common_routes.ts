/*
 * Serves the agreements and takes in picture uploads, both kept in the shared state. An upload
 * passes the sign-in check, is read part by part into memory, and is stored only after the form's
 * fields and the picture's bytes have been checked. Each refusal in the handlers is returned as an
 * envelope with a code and message, so nothing reaches the uploads map before the last check has
 * passed.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { requireUser, signedIn } from '../auth';
import { codes, digits, exact, fail, noQuery, ok } from '../envelope';
import { state } from '../state';

/**
 * 10 * 1024 * 1024 is 10,485,760 bytes; the refusal message divides the same constant back to 10,
 * so limit and text stay in step.
 */
const maxPictureBytes = 10 * 1024 * 1024;

/**
 * Keyed by the declared MIME type. The WebP test skips bytes 4 to 7 because a RIFF header keeps
 * its size there, which differs from file to file.
 */
const signatures: Record<string, (b: Buffer) => boolean> = {
  'image/png': (b) =>
    b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  'image/jpeg': (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  'image/gif': (b) => b.subarray(0, 4).toString('latin1') === 'GIF8',
  'image/webp': (b) =>
    b.subarray(0, 4).toString('latin1') === 'RIFF' &&
    b.subarray(8, 12).toString('latin1') === 'WEBP',
};

/** Why these bytes are no picture of the declared type, or null when they are. */
function pictureProblem(mimetype: string, bytes: Buffer): string | null {
  if (!mimetype.startsWith('image/')) return `只能上传图片（收到 ${mimetype}）`;
  // Has to come before the signature test: an empty JPEG would otherwise be reported as bytes that
  // don't match.
  if (bytes.length === 0) return '图片文件为空';
  const matches = signatures[mimetype];
  if (matches !== undefined && !matches(bytes)) return `文件内容不是 ${mimetype} 图片`;
  return null;
}

export default async function commonRoutes(app: FastifyInstance) {
  app.get<{ Params: { id: string } }>(
    '/api/bus/common/getCarAgreementService/:id',
    { schema: { params: exact({ id: digits }), querystring: noQuery } },
    async (request) => {
      const agreement = state.agreements.get(Number(request.params.id));
      if (agreement === undefined) return fail(codes.notFound, `协议 ${request.params.id} 不存在`);
      return ok(agreement);
    },
  );

  app.post(
    '/api/bus/oss/uploadImgToPublicBucket',
    { preValidation: requireUser, schema: { querystring: noQuery } },
    async (request) => {
      if (!request.isMultipart()) return fail(codes.invalid, '请以 multipart/form-data 上传图片');
      let file: { filename: string; mimetype: string; bytes: Buffer } | undefined;
      const extras: string[] = [];
      for await (const part of request.parts({ limits: { fileSize: maxPictureBytes } })) {
        // Only the first file part named "file" is taken. A second one falls through to the extras
        // and gets the whole upload refused.
        if (part.type === 'file' && part.fieldname === 'file' && file === undefined) {
          try {
            file = {
              filename: part.filename,
              mimetype: part.mimetype,
              bytes: await part.toBuffer(),
            };
          } catch {
            // toBuffer rejects once the part grows past the fileSize limit, which is how an
            // oversized picture ends up here.
            return fail(codes.invalid, `图片不能超过 ${maxPictureBytes / 1024 / 1024}MB`);
          }
        } else {
          // An unwanted file still has to be drained, or the loop would wait for a next part that
          // never comes.
          if (part.type === 'file') part.file.resume();
          extras.push(part.fieldname);
        }
      }
      // Comes before the missing-file check, so a picture sent as "image" is answered with the
      // name of the wrong field.
      if (extras.length > 0) return fail(codes.invalid, `不允许的表单字段：${extras.join(', ')}`);
      if (file === undefined) return fail(codes.invalid, '缺少图片文件（表单字段 file）');
      const problem = pictureProblem(file.mimetype, file.bytes);
      if (problem !== null) return fail(codes.invalid, problem);

      // Eight random bytes give 16 hex digits after the prefix, independent of the file's name and
      // content.
      const id = `img_${randomBytes(8).toString('hex')}`;
      state.uploads.set(id, { id, user_id: signedIn(request).user_id, ...file });
      return ok(id);
    },
  );
}
