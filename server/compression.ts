// Replies compressed as the request's accept-encoding asks: JSON replies, the
// built app's files and the stand-in pages. Types that are compressed already
// (pictures, videos, audio, PDFs, office and zip files) and replies under 1 KB
// go out as they are.
import compress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';

/** Text-like types; any other type is compressed only when its registry entry calls it compressible. */
const TEXT_TYPES = /^text\/|^application\/(json|javascript|xml)\b|\+(json|xml)\b/;

export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(compress, {
    encodings: ['br', 'gzip', 'deflate'],
    threshold: 1024,
    customTypes: TEXT_TYPES,
    // Request bodies are read as sent: a compressed body would slip past the body size limit.
    globalDecompression: false,
  });
}
