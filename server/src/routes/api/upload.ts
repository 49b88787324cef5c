import fastifyMultipart from '@fastify/multipart';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';

import { imageType, type ImageType } from '../../http/imageType';
import { HttpError } from '../../http/input';
import { sentPictureWork } from '../../http/sharp';
import { baseUrl } from '../../http/request';
import { matchesKey } from '../../plugins/guards';
import { perMinute } from '../../plugins/limits';
import { uploadUrl, type UploadExtension } from '../../repositories/uploads';

const maxBytes = 10 * 1024 * 1024;
const maxPixels = 40_000_000;
/** An animation's frames, and their pixels all together, kept at most. */
const maxFrames = 300;
const maxAnimation = 20_000_000;

const extensions: Record<ImageType, UploadExtension> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
};

/**
 * Decodes and encodes the picture again: what is stored holds pixels only, no metadata. An
 * animation is kept while all its frames together stay small; a larger one keeps its first
 * frame, as a few kilobytes of GIF can otherwise unpack into hundreds of megabytes.
 */
async function reencode(bytes: Buffer, type: ImageType): Promise<Buffer> {
  return sentPictureWork(async (sharp) => {
    const { width = 0, height = 0, pageHeight, pages = 1 } = await sharp(bytes).metadata();
    const framePixels = width * (pageHeight ?? height);
    if (framePixels > maxPixels) throw new HttpError(413, 'The picture has too many pixels');
    const animated =
      type === 'image/gif' &&
      pages > 1 &&
      pages <= maxFrames &&
      framePixels * pages <= maxAnimation;
    const image = sharp(bytes, { animated, limitInputPixels: maxPixels }).rotate();
    switch (type) {
      case 'image/jpeg':
        return image.jpeg({ quality: 85 }).toBuffer();
      case 'image/png':
        return image.png().toBuffer();
      case 'image/webp':
        return image.webp({ quality: 85 }).toBuffer();
      case 'image/gif':
        return image.gif().toBuffer();
    }
  });
}

/** The bytes of the part "file"; a form cut short or otherwise broken is the sender's fault. */
async function readPicture(request: FastifyRequest): Promise<Buffer> {
  try {
    const part = await request.file();
    if (!part || part.fieldname !== 'file') {
      throw new HttpError(400, 'The picture goes in the part "file"');
    }
    return await part.toBuffer();
  } catch (error) {
    const status = (error as { statusCode?: number }).statusCode;
    if (error instanceof HttpError || (status && status < 500)) throw error;
    throw new HttpError(400, 'The multipart form is malformed');
  }
}

/** The post pictures' upload endpoint; plain JSON, outside the envelope. */
export const uploadRoutes: FastifyPluginAsync = async (app) => {
  await app.register(fastifyMultipart, {
    limits: { fileSize: maxBytes, files: 1, fields: 0, parts: 2 },
  });
  app.post(
    '/upload',
    { config: perMinute(app.settings.rateLimits.upload) },
    async (request, reply) => {
      const { key } = request.query as { key?: unknown };
      if (!matchesKey(key, app.settings.uploadKey)) throw new HttpError(401, 'Invalid upload key');
      if (!request.isMultipart()) throw new HttpError(400, 'Send the picture as a multipart form');
      const bytes = await readPicture(request);
      const type = imageType(bytes);
      if (!type) throw new HttpError(415, 'Only JPEG, PNG, WebP and GIF pictures are taken');
      let clean: Buffer;
      try {
        clean = await reencode(bytes, type);
      } catch (error) {
        if (error instanceof HttpError) throw error;
        throw new HttpError(415, 'The picture cannot be read');
      }
      const name = await app.repos.uploads.add(clean, extensions[type]);
      return reply.code(200).send({ uri: uploadUrl(baseUrl(request), name) });
    },
  );
};
